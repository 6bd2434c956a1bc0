/*
 * Tests the build's checks on plain environment maps, without running a build: the policy text
 * made from the settings, the list of empty required addresses, and the plugin that joins the two.
 * The policy cases share one environment that mixes usable addresses with hostile ones, and read
 * single directives out of the finished text. The plugin cases call its hooks directly.
 */
import { contentSecurityPolicy, sourceOf } from './content-security-policy';
import { missingSettings, REQUIRED_ADDRESSES } from './missing-settings';
import { buildPolicy } from './build-policy';

/**
 * The values of one directive, or undefined when the policy lacks it. The blank after the name
 * keeps a longer directive name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('content security policy from the settings', () => {
  const env = {
    VITE_SOLR_URL: 'https://search.example/solr/kovana/',
    VITE_USER_SERVICE_URL: 'https://users.example:8443/user',
    VITE_DRUG_IMAGE_URL: 'https://pictures.example',
    VITE_MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    VITE_LEAFLET_URL: 'javascript:alert(1)',
    VITE_APPS_URL: "https://apps.example/'unsafe-inline' *",
  };
  const policy = contentSecurityPolicy(env);

  it('lets scripts come only from the app, with wasm', () => {
    expect(directive(policy, 'script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'default-src')).toEqual(["'self'"]);
  });

  it('connects only to the app and the configured service hosts', () => {
    // Configured sources follow 'self' in sorted order, and the port 8443 is kept. The tile host
    // is missing because VITE_MAP_TILE_URL is a picture setting only.
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://apps.example',
      'https://pictures.example',
      'https://search.example',
      'https://users.example:8443',
    ]);
  });

  it('shows pictures only from the app and the configured picture and map hosts', () => {
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://*.tiles.example',
      'https://apps.example',
      'https://pictures.example',
    ]);
  });

  it('allows no frames, objects or plugins', () => {
    for (const d of ['object-src', 'frame-src', 'child-src'])
      expect(directive(policy, d), d).toEqual(["'none'"]);
  });

  it.each([
    ['an address', 'https://a.example/x?y', 'https://a.example'],
    ['a port', 'http://127.0.0.1:4010/solr', 'http://127.0.0.1:4010'],
    ['another scheme', 'javascript:alert(1)', null],
    ['a policy keyword smuggled in', 'https://a.example;script-src *', null],
    ['a blank', '  ', null],
  ])('takes the host of %s only', (_name, address, source) => {
    // The smuggled keyword gives null, not a shortened host: everything up to a slash, question
    // mark or hash counts as the host, and the semicolon and blank in it fail the character check.
    expect(sourceOf(address)).toBe(source);
  });
});

describe('settings a production build needs', () => {
  it('lists every empty or blank address, and none when all are set', () => {
    const all = Object.fromEntries(REQUIRED_ADDRESSES.map((n) => [n, 'https://x.example']));
    expect(missingSettings(all)).toEqual([]);
    expect(missingSettings({ ...all, VITE_SOLR_URL: '', VITE_CRM_URL: '  ' })).toEqual([
      'VITE_SOLR_URL',
      'VITE_CRM_URL',
    ]);
    expect(missingSettings({})).toEqual([...REQUIRED_ADDRESSES]);
  });
});

describe('the build plugin', () => {
  const all = Object.fromEntries(REQUIRED_ADDRESSES.map((n) => [n, 'https://x.example']));
  const resolve = (mode: string, env: Record<string, string>) => {
    // Vite's types allow a hook to be a function or an object, hence the typeof check. The hook
    // reads neither its context nor the config, so empty objects do. Returning a closure delays
    // the call until expect can catch the throw.
    const hook = buildPolicy(mode, env).configResolved;
    return () => (typeof hook === 'function' ? hook.call({} as never, {} as never) : undefined);
  };

  it('refuses a production build with empty addresses, naming them', () => {
    // The full stop right after the name proves that no second setting is listed.
    expect(resolve('production', { ...all, VITE_SOLR_URL: '' })).toThrow(/empty: VITE_SOLR_URL\./);
    expect(resolve('production', all)).not.toThrow();
  });

  it('lets the test and simulator builds through whatever they hold', () => {
    expect(resolve('test', {})).not.toThrow();
    expect(resolve('sim', {})).not.toThrow();
  });

  it('puts the policy first into the page head', () => {
    // Position matters: a meta policy governs only what comes after it in the page.
    const t = buildPolicy('production', all).transformIndexHtml as { handler: () => unknown };
    expect(t.handler()).toEqual([
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(all) },
        injectTo: 'head-prepend',
      },
    ]);
  });
});
