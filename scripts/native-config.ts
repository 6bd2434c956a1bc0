/**
 * Writes the build settings into the committed phone shells: app id, name,
 * version and the product-link hosts. Only the values change; every other
 * line of the native projects stays as it is, so running it twice changes
 * nothing.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, type NativeSettings } from './native-settings';

function edit(file: string, change: (text: string) => string): void {
  const path = join(ROOT, file);
  const before = readFileSync(path, 'utf8');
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

export function applyNativeSettings(s: NativeSettings): void {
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
    ]) {
      t = replaceAll(
        t,
        new RegExp(`<string name="${name}">[^<]*</string>`),
        `<string name="${name}">${xml(value)}</string>`,
        strings,
      );
    }
    return t;
  });

  const manifest = 'android/app/src/main/AndroidManifest.xml';
  edit(manifest, (t) => {
    const block =
      /(<!-- product links: BEGIN[^>]*-->[\s\S]*?<data android:scheme="https" \/>\n)([\s\S]*?)(\s*<\/intent-filter>\s*<!-- product links: END -->)/;
    if (!block.test(t)) throw new Error(`${manifest}: product links block not found`);
    return t.replace(block, (_m, head: string, _hosts: string, tail: string) => {
      const indent = /\n(\s*)<data android:scheme/.exec(head)?.[1] ?? '                ';
      const hosts = s.linkHosts.map((h) => `${indent}<data android:host="${xml(h)}" />`).join('\n');
      return `${head}${hosts}${tail}`;
    });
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
