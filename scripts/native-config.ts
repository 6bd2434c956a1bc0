/**
 * Writes the build settings into the committed phone shells: app id, name,
 * version and the product links. Only the values change; every other line of
 * the native projects stays as it is, so running it twice changes nothing.
 *
 * Product links claim only product-link addresses: every address of the
 * short-link domain, and on the web address's host only its path with a
 * registration number, so the authority's site opens in the browser. Android
 * says so in its intent filters; iOS reads it from each host's
 * apple-app-site-association file, written here under
 * `ios/App/apple-app-site-association/<host>.json` for the hosts to publish.
 * Its app id takes the Xcode project's signing team once one is set.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRODUCT_LINK_KEY, ROOT, type NativeSettings } from './native-settings';

function editIn(root: string, file: string, change: (text: string) => string): void {
  const path = join(root, file);
  const before = existsSync(path) ? readFileSync(path, 'utf8') : '';
  const after = change(before);
  if (after !== before) writeFileSync(path, after);
}

/** Replaces every match of `pattern`, failing when there is none (the file's form changed). */
function replaceAll(text: string, pattern: RegExp, by: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file}: ${pattern} not found`);
  return text.replace(
    new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : pattern.flags + 'g'),
    by,
  );
}

const xml = (s: string) =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

export function applyNativeSettings(s: NativeSettings, root: string = ROOT): void {
  const edit = (file: string, change: (text: string) => string) => editIn(root, file, change);
  const gradle = 'android/app/build.gradle';
  edit(gradle, (t) => {
    t = replaceAll(t, /applicationId "[^"]*"/, `applicationId "${s.appId}"`, gradle);
    t = replaceAll(t, /versionCode \d+/, `versionCode ${s.versionCode}`, gradle);
    return replaceAll(t, /versionName "[^"]*"/, `versionName "${s.version}"`, gradle);
  });

  const strings = 'android/app/src/main/res/values/strings.xml';
  edit(strings, (t) => {
    for (const [name, value] of [
      ['app_name', s.appName],
      ['title_activity_main', s.appName],
      ['package_name', s.appId],
      ['custom_url_scheme', s.appId],
      ['product_link_web_host', s.webHost],
      ['product_link_key', PRODUCT_LINK_KEY],
    ]) {
      t = replaceAll(
        t,
        new RegExp(`(<string name="${name}"[^>]*>)[^<]*(</string>)`),
        `$1${xml(value)}$2`,
        strings,
      );
    }
    return t;
  });

  const manifest = 'android/app/src/main/AndroidManifest.xml';
  edit(manifest, (t) => {
    const block =
      /(\n([ \t]*)<!-- product links: BEGIN[^>]*-->\n)[\s\S]*?(\n[ \t]*<!-- product links: END -->)/;
    if (!block.test(t)) throw new Error(`${manifest}: product links block not found`);
    return t.replace(
      block,
      (_m, head: string, indent: string, tail: string) => `${head}${linkFilters(s, indent)}${tail}`,
    );
  });

  const plist = 'ios/App/App/Info.plist';
  edit(plist, (t) =>
    replaceAll(
      t,
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      `$1${xml(s.appName)}$2`,
      plist,
    ),
  );

  const project = 'ios/App/App.xcodeproj/project.pbxproj';
  edit(project, (t) => {
    t = replaceAll(
      t,
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/,
      `PRODUCT_BUNDLE_IDENTIFIER = ${s.appId};`,
      project,
    );
    t = replaceAll(t, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${s.version};`, project);
    return replaceAll(
      t,
      /CURRENT_PROJECT_VERSION = [^;]*;/,
      `CURRENT_PROJECT_VERSION = ${s.versionCode};`,
      project,
    );
  });

  writeSiteAssociations(s, root);

  const entitlements = 'ios/App/App/App.entitlements';
  edit(entitlements, (t) => {
    const domains =
      /(<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>)([\s\S]*?)(\n\t<\/array>)/;
    if (!domains.test(t)) throw new Error(`${entitlements}: associated domains not found`);
    return t.replace(domains, (_m, head: string, _old: string, tail: string) => {
      const list = s.linkHosts.map((h) => `\n\t\t<string>applinks:${xml(h)}</string>`).join('');
      return `${head}${list}${tail}`;
    });
  });
}

/** Android's verified-link filters, one per host, at `indent` inside the activity. */
function linkFilters(s: NativeSettings, indent: string): string {
  const i = (n: number, line: string) => `${indent}${'    '.repeat(n)}${line}`;
  const filter = (data: string[]) =>
    [
      i(0, '<intent-filter android:autoVerify="true">'),
      i(1, '<action android:name="android.intent.action.VIEW" />'),
      i(1, '<category android:name="android.intent.category.DEFAULT" />'),
      i(1, '<category android:name="android.intent.category.BROWSABLE" />'),
      i(1, '<data android:scheme="https" />'),
      ...data,
      i(0, '</intent-filter>'),
    ].join('\n');
  return [
    filter([i(1, `<data android:host="${xml(s.linkDomainHost)}" />`)]),
    // Android before 15 knows no query groups and matches the path alone.
    filter([
      i(1, `<data android:host="${xml(s.webHost)}" />`),
      i(1, `<data android:path="${xml(s.webPath)}" />`),
      i(1, '<uri-relative-filter-group>'),
      i(2, `<data android:queryPrefix="${PRODUCT_LINK_KEY}=" />`),
      i(1, '</uri-relative-filter-group>'),
    ]),
  ].join('\n');
}

export const SITE_ASSOCIATIONS = 'ios/App/apple-app-site-association';

/** The components each link host's apple-app-site-association file lets open the app. */
export function siteComponents(s: NativeSettings): Record<string, Array<Record<string, unknown>>> {
  return {
    [s.linkDomainHost]: [{ '/': '*' }],
    [s.webHost]: [{ '/': s.webPath, '?': { [PRODUCT_LINK_KEY]: '?*' } }],
  };
}

function writeSiteAssociations(s: NativeSettings, root: string): void {
  const team =
    /DEVELOPMENT_TEAM = ([A-Z0-9]+);/.exec(
      readFileSync(join(root, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8'),
    )?.[1] ?? '$(DEVELOPMENT_TEAM)';
  const dir = join(root, SITE_ASSOCIATIONS);
  mkdirSync(dir, { recursive: true });
  const components = siteComponents(s);
  for (const old of readdirSync(dir))
    if (!Object.hasOwn(components, old.replace(/\.json$/, ''))) rmSync(join(dir, old));
  for (const [host, list] of Object.entries(components)) {
    const body = { applinks: { details: [{ appIDs: [`${team}.${s.appId}`], components: list }] } };
    editIn(root, `${SITE_ASSOCIATIONS}/${host}.json`, () => `${JSON.stringify(body, null, 2)}\n`);
  }
}
