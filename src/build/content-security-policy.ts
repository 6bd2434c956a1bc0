/**
 * The Content-Security-Policy of a built app, made from the build settings:
 * scripts only from the app itself (with WebAssembly compilation, for the
 * code reader), connections only to the app and the configured services,
 * pictures only from the app and the configured picture, service and map
 * hosts, and no frames, objects or plugins. Styles may be inline: Ionic
 * injects its component styles and the views set style attributes.
 *
 * The policy goes into index.html as a meta element, so it holds in a
 * browser and in the phone's web view alike; a meta policy cannot name
 * frame-ancestors, which only a response header can.
 */

export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** Settings whose hosts the app talks to (requests through fetch). */
export const CONNECT_SETTINGS = [
  'VITE_USER_SERVICE_URL',
  'VITE_SOLR_URL',
  'VITE_ADE_URL',
  'VITE_CRM_URL',
  'VITE_APPS_URL',
  'VITE_STOCK_URL',
  'VITE_LEAFLET_URL',
  'VITE_REMOTE_CONFIG_URL',
  'VITE_SHORT_LINK_URL',
  'VITE_SHORT_LINK_RESOLVE_URL',
  'VITE_LINK_DOMAIN',
  'VITE_REACHABILITY_URL',
  'VITE_DRUG_IMAGE_URL',
  'VITE_COSMETIC_IMAGE_URL',
  'VITE_APPS_PICTURES_URL',
] as const;

/** Settings whose hosts the app shows pictures from. */
export const PICTURE_SETTINGS = [
  'VITE_DRUG_IMAGE_URL',
  'VITE_COSMETIC_IMAGE_URL',
  'VITE_APPS_PICTURES_URL',
  'VITE_APPS_URL',
  'VITE_LEAFLET_URL',
  'VITE_MAP_TILE_URL',
] as const;

/**
 * The scheme, host and port of an address as a policy source; null for
 * anything else. A map tile template's "{s}" sub-domain becomes "*".
 */
export function sourceOf(address: string | undefined): string | null {
  const m = /^(https?):\/\/([^/?#]+)/i.exec((address ?? '').trim());
  if (!m) return null;
  const host = m[2].toLowerCase().replace(/^\{s\}\./, '*.');
  if (!/^(\*\.)?[a-z0-9.-]+(:\d{1,5})?$|^\[[0-9a-f:.]+\](:\d{1,5})?$/.test(host)) return null;
  return `${m[1].toLowerCase()}://${host}`;
}

function sources(env: BuildEnv, names: readonly string[]): string[] {
  const out = new Set<string>();
  for (const n of names) {
    const s = sourceOf(env[n]);
    if (s) out.add(s);
  }
  return [...out].sort();
}

export function contentSecurityPolicy(env: BuildEnv): string {
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'"]],
    ['worker-src', ["'self'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'", 'data:']],
    ['img-src', ["'self'", 'data:', 'blob:', ...sources(env, PICTURE_SETTINGS)]],
    ['media-src', ["'self'", 'blob:']],
    ['connect-src', ["'self'", ...sources(env, CONNECT_SETTINGS)]],
    ['object-src', ["'none'"]],
    ['frame-src', ["'none'"]],
    ['child-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'none'"]],
    ['manifest-src', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
