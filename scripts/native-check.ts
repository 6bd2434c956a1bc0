/**
 * Checks the synced phone shells: every permission, usage description,
 * link entry and plugin the app relies on is in the Android manifest, the
 * iOS Info.plist, its localised strings and entitlements, and the web build
 * has been copied into both. Prints each failure and exits non-zero.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, modeArg, nativeSettings } from './native-settings';

const settings = nativeSettings(modeArg());
const failures: string[] = [];
const read = (file: string) => {
  const path = join(ROOT, file);
  if (!existsSync(path)) {
    failures.push(`${file} is missing`);
    return '';
  }
  return readFileSync(path, 'utf8');
};
const expect = (ok: boolean, what: string) => {
  if (!ok) failures.push(what);
};

/** The value that follows <key>name</key> in a property list, as its XML text. */
function plistValue(text: string, name: string): string | null {
  const m = new RegExp(
    `<key>${name.replace(/\./g, '\\.')}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<true/>|<false/>)`,
  ).exec(text);
  return m ? m[1] : null;
}

const manifest = read('android/app/src/main/AndroidManifest.xml');
for (const p of ['INTERNET', 'CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
  expect(
    manifest.includes(`<uses-permission android:name="android.permission.${p}" />`),
    `manifest: permission ${p}`,
  );
}
const filter =
  /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
expect(
  filter.includes('android.intent.action.VIEW') && filter.includes('android.intent.category.BROWSABLE'),
  'manifest: verified link filter with VIEW and BROWSABLE',
);
expect(filter.includes('<data android:scheme="https" />'), 'manifest: link filter for https');
for (const host of settings.linkHosts)
  expect(filter.includes(`<data android:host="${host}" />`), `manifest: link host ${host}`);
expect(
  manifest.includes('android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui"'),
  'manifest: ML Kit barcode model',
);

const gradle = read('android/app/build.gradle');
expect(gradle.includes(`applicationId "${settings.appId}"`), `build.gradle: applicationId ${settings.appId}`);
expect(gradle.includes(`versionName "${settings.version}"`), `build.gradle: versionName ${settings.version}`);
expect(
  gradle.includes(`versionCode ${settings.versionCode}`),
  `build.gradle: versionCode ${settings.versionCode}`,
);

const plist = read('ios/App/App/Info.plist');
const descriptions = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryUsageDescription',
];
for (const key of descriptions)
  expect(/<string>[^<]+<\/string>/.test(plistValue(plist, key) ?? ''), `Info.plist: ${key}`);
const schemes = plistValue(plist, 'LSApplicationQueriesSchemes') ?? '';
for (const scheme of ['comgooglemaps', 'tel', 'mailto'])
  expect(schemes.includes(`<string>${scheme}</string>`), `Info.plist: queried scheme ${scheme}`);
expect(
  plistValue(plist, 'CFBundleDisplayName') === `<string>${settings.appName}</string>`,
  `Info.plist: display name ${settings.appName}`,
);
const localisations = plistValue(plist, 'CFBundleLocalizations') ?? '';
for (const lang of ['ar', 'en']) {
  expect(localisations.includes(`<string>${lang}</string>`), `Info.plist: localisation ${lang}`);
  const strings = read(`ios/App/App/${lang}.lproj/InfoPlist.strings`);
  for (const key of descriptions)
    expect(new RegExp(`"${key}" = "[^"]+";`).test(strings), `${lang}.lproj/InfoPlist.strings: ${key}`);
}
const entitlements = read('ios/App/App/App.entitlements');
for (const host of settings.linkHosts)
  expect(entitlements.includes(`<string>applinks:${host}</string>`), `entitlements: applinks:${host}`);
const project = read('ios/App/App.xcodeproj/project.pbxproj');
expect(project.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'), 'project: entitlements file set');
expect(
  project.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`),
  `project: bundle id ${settings.appId}`,
);
expect(project.includes('path = ar.lproj/InfoPlist.strings;'), 'project: Arabic InfoPlist.strings');

// What `cap sync` writes: the web build and the plugin registrations.
expect(existsSync(join(ROOT, 'android/app/src/main/assets/public/index.html')), 'android: web build copied');
expect(existsSync(join(ROOT, 'ios/App/App/public/index.html')), 'ios: web build copied');
const androidPlugins = read('android/app/src/main/assets/capacitor.plugins.json');
const iosPackages = read('ios/App/Podfile');
const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
const plugins = Object.keys(pkg.dependencies).filter((name) => {
  const meta = join(ROOT, 'node_modules', name, 'package.json');
  return (
    existsSync(meta) &&
    (JSON.parse(readFileSync(meta, 'utf8')) as { capacitor?: unknown }).capacitor !== undefined
  );
});
for (const name of plugins) {
  expect(androidPlugins.includes(`"pkg": "${name}"`), `android: plugin ${name} registered`);
  expect(iosPackages.includes(`:path => '../../node_modules/${name}'`), `ios: plugin ${name} in the Podfile`);
}

if (failures.length) {
  console.error(`native check: ${failures.length} failure(s)\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log(
  `native check: ${plugins.length} plugins, ${settings.linkHosts.length} link hosts, permissions and descriptions in place`,
);
