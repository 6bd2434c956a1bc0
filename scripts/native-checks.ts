/**
 * The checks of the synced phone shells, over a project root, so that they
 * can run on the project and on a planted copy of it. Each check reads files
 * only (the shells are never compiled here) and yields one line per thing
 * that is missing or wrong; no line means the shells are ready.
 *
 * What the app's own code relies on is read from that code: the map apps it
 * probes and opens, the plugin it takes push tokens from, the query key of
 * its product links, the plugins in package.json.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SITE_ASSOCIATIONS, siteComponents } from './native-config';
import { PRODUCT_LINK_KEY, type NativeSettings } from './native-settings';

/**
 * Both fields serve only the https check near the end of `checkNativeShells`; with `release`
 * false, `env` is not looked at, so a development build may use plain http addresses.
 */
export interface CheckOptions {
  /** A build for the stores: every service and picture address must be https. */
  release: boolean;
  /** The mode's `VITE_*` settings. */
  env: Record<string, string>;
}

/** The files the secure storage and the preference store keep on Android. */
export const PRIVATE_PREFERENCES = ['cap_sec.xml', 'CapacitorStorage.xml'];

/** Required-reason API categories the app's plugins use, with the reason that fits the app's use. */
export const REQUIRED_REASONS: Record<string, string> = {
  // Preferences keeps the app's own values in UserDefaults.
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  // Filesystem reports the dates of the app's own files.
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
};

/** The value that follows <key>name</key> in a property list, as its XML text. */
export function plistValue(text: string, name: string): string | null {
  // The first matching key wins, and its closing tag is part of the pattern, so asking for
  // `NSPrivacyAccessedAPIType` does not hit `NSPrivacyAccessedAPITypes`. An array ends at the
  // first `</array>`, so this suits arrays that hold no arrays.
  const m = new RegExp(
    `<key>${name.replace(/\./g, '\\.')}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>|<array/>|<true/>|<false/>)`,
  ).exec(text);
  // The tags stay in the result, which is why callers compare with `<false/>` or
  // `<string>…</string>`. Null stands for an absent key as well as for a value of another kind,
  // such as a dict or an integer.
  return m ? m[1] : null;
}

/**
 * Empty text is what `read` returns for a missing file, already reported there; that and malformed
 * JSON both become null, so the caller's own check fails instead of the run stopping with an
 * exception.
 */
function jsonOf<T>(text: string): T | null {
  try {
    return text ? (JSON.parse(text) as T) : null;
  } catch {
    return null;
  }
}

/** The source files of the app, tests left out. */
function sourceFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Each path keeps `dir` in front, so the caller can read it directly. Declaration files ending
    // in `.d.ts` pass the first test and are scanned too.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The map apps the launcher probes on one platform: [app, scheme or package]. */
function mapProbes(source: string, platform: 'ios' | 'android'): Array<[string, string]> {
  const list = new RegExp(`\\b${platform}:\\s*\\[([\\s\\S]*?)\\n\\s*\\]`).exec(source)?.[1] ?? '';
  return [...list.matchAll(/\['(\w+)',\s*'([^']+)'\]/g)].map((m) => [m[1], m[2]]);
}

/**
 * Failures are gathered, not thrown, so one run lists everything that is wrong. Later steps must
 * therefore cope with what earlier ones did not find, which is why lookups fall back to an empty
 * string or list.
 */
export function checkNativeShells(root: string, settings: NativeSettings, options: CheckOptions): string[] {
  const failures: string[] = [];
  const read = (file: string) => {
    const path = join(root, file);
    if (!existsSync(path)) {
      // A missing file gives this line and then, because its text is empty, the failures of the
      // checks that look for something in it.
      failures.push(`${file} is missing`);
      return '';
    }
    return readFileSync(path, 'utf8');
  };
  const expect = (ok: boolean, what: string) => {
    if (!ok) failures.push(what);
  };

  // Android: permissions, links, map apps, backups, SDK levels, Firebase.
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  // The element is compared as exact text, so a permission with a further attribute or other
  // spacing counts as absent.
  for (const p of ['INTERNET', 'CAMERA', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']) {
    expect(
      manifest.includes(`<uses-permission android:name="android.permission.${p}" />`),
      `manifest: permission ${p}`,
    );
  }
  // Only filters whose opening tag carries `autoVerify` and nothing else are collected; the
  // launcher's own filter stays out of the link rules below.
  const filters = [
    ...manifest.matchAll(/<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/g),
  ].map((m) => m[1]);
  const filterFor = (host: string) => filters.find((f) => f.includes(`<data android:host="${host}" />`));
  for (const f of filters) {
    expect(
      f.includes('android.intent.action.VIEW') && f.includes('android.intent.category.BROWSABLE'),
      'manifest: verified link filter with VIEW and BROWSABLE',
    );
    expect(f.includes('<data android:scheme="https" />'), 'manifest: link filter for https');
    // Data elements of one filter combine, so a second host would take the other host's paths.
    expect((f.match(/android:host=/g) ?? []).length === 1, 'manifest: one host per link filter');
  }
  for (const host of settings.linkHosts) expect(filterFor(host) !== undefined, `manifest: link host ${host}`);
  // The reverse of the line before: that one wants a filter for each link host, this one rejects a
  // host anywhere in the manifest that the settings do not name, such as one left behind after a
  // change of domain.
  for (const [, host] of manifest.matchAll(/android:host="([^"]*)"/g))
    expect(settings.linkHosts.includes(host), `manifest: ${host} is no link host`);
  const webFilter = filterFor(settings.webHost) ?? '';
  // `path\w*` also picks up `pathPrefix` and `pathPattern`, so a wider rule placed beside the
  // exact path makes the count 2 and fails. Without a filter for the web host the text is empty
  // and both this check and the next one fail.
  const webPaths = [...webFilter.matchAll(/android:path\w*="[^"]*"/g)].map((m) => m[0]);
  expect(
    webPaths.length === 1 && webPaths[0] === `android:path="${settings.webPath}"`,
    `manifest: links of ${settings.webHost} limited to the path ${settings.webPath}`,
  );
  // The group must hold this one data element and nothing else, since a second one would let
  // further queries through.
  expect(
    /<uri-relative-filter-group>\s*<data android:queryPrefix="([^"]*)" \/>\s*<\/uri-relative-filter-group>/.exec(
      webFilter,
    )?.[1] === `${PRODUCT_LINK_KEY}=`,
    `manifest: links of ${settings.webHost} limited to the query ${PRODUCT_LINK_KEY}=`,
  );
  // Android before 15 ignores the query group; the activity passes site pages on to a browser.
  const strings = read('android/app/src/main/res/values/strings.xml');
  for (const [name, value] of [
    ['product_link_web_host', settings.webHost],
    ['product_link_key', PRODUCT_LINK_KEY],
  ])
    expect(
      new RegExp(`<string name="${name}"[^>]*>${value.replace(/\./g, '\\.')}</string>`).test(strings),
      `strings.xml: ${name} ${value}`,
    );
  const activity = read('android/app/src/main/java/sa/kovana/app/MainActivity.java');
  // The site-page test has to be the first statement of `onNewIntent`, so that a page of the site
  // is passed on before anything in the app handles the intent.
  expect(
    /protected void onNewIntent\(Intent intent\) \{\s*if \(isSitePage\(intent\)\) \{\s*showInBrowser\(/.test(
      activity,
    ) &&
      activity.includes('getString(R.string.product_link_web_host)') &&
      activity.includes('getString(R.string.product_link_key)') &&
      activity.includes('Intent.makeMainSelectorActivity(Intent.ACTION_MAIN, Intent.CATEGORY_APP_BROWSER)'),
    'MainActivity.java: site pages of the web host go on to a browser',
  );
  expect(
    manifest.includes('android:name="com.google.mlkit.vision.DEPENDENCIES" android:value="barcode_ui"'),
    'manifest: ML Kit barcode model',
  );

  const launcher = read('src/platform/map-launcher.ts');
  const androidMaps = mapProbes(launcher, 'android');
  const iosMaps = mapProbes(launcher, 'ios');
  // An empty probe list would make the loops over it pass without checking anything, so a change
  // in the launcher's layout that defeats `mapProbes` is reported here.
  expect(androidMaps.length > 0 && iosMaps.length > 0, 'map-launcher.ts: map app probes found');
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  for (const [app, pkg] of androidMaps)
    expect(
      queries.includes(`<package android:name="${pkg}" />`),
      `manifest: map app ${app} (${pkg}) in <queries>`,
    );

  const application = /<application\b([^>]*)>/.exec(manifest)?.[1] ?? '';
  // Android backs up by default, so an absent attribute counts as backups on; only an explicit
  // false skips the rule files.
  if (!/android:allowBackup="false"/.test(application)) {
    // Android 11 and earlier read `fullBackupContent`, later versions `dataExtractionRules`. In
    // the latter, cloud backup and device transfer are separate sections, and each needs its own
    // exclusions.
    for (const [attribute, file, sections] of [
      ['fullBackupContent', 'backup_rules', ['full-backup-content']],
      ['dataExtractionRules', 'data_extraction_rules', ['cloud-backup', 'device-transfer']],
    ] as const) {
      expect(
        application.includes(`android:${attribute}="@xml/${file}"`),
        `manifest: backups follow @xml/${file}`,
      );
      const rules = read(`android/app/src/main/res/xml/${file}.xml`);
      for (const section of sections) {
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
        for (const prefs of PRIVATE_PREFERENCES)
          expect(
            body.includes(`<exclude domain="sharedpref" path="${prefs}" />`),
            `${file}.xml: ${section} leaves out ${prefs}`,
          );
      }
    }
  }

  const gradle = read('android/app/build.gradle');
  expect(
    gradle.includes(`applicationId "${settings.appId}"`),
    `build.gradle: applicationId ${settings.appId}`,
  );
  expect(
    gradle.includes(`versionName "${settings.version}"`),
    `build.gradle: versionName ${settings.version}`,
  );
  expect(
    gradle.includes(`versionCode ${settings.versionCode}`),
    `build.gradle: versionCode ${settings.versionCode}`,
  );
  // Ties the number checked next to the one Gradle builds with; a literal here would leave
  // `variables.gradle` without effect.
  expect(
    /\btargetSdkVersion rootProject\.ext\.targetSdkVersion\b/.test(gradle),
    'build.gradle: targetSdkVersion set from variables.gradle',
  );
  const variables = read('android/variables.gradle');
  // A missing name gives NaN, and comparisons with NaN are false, so it fails the range check.
  // Target 35 with compile 36 passes; target 36 with compile 35 does not.
  const sdk = (name: string) => Number(new RegExp(`\\b${name} = (\\d+)`).exec(variables)?.[1] ?? NaN);
  expect(
    sdk('targetSdkVersion') >= 35 && sdk('targetSdkVersion') <= sdk('compileSdkVersion'),
    'variables.gradle: targetSdkVersion 35 or later, at most compileSdkVersion',
  );
  // The leading line break wants the `if` unindented, at the top level of the script, and the
  // count of one rules out a second, unconditional mention. The Google services plugin stops a
  // build that lacks its JSON file.
  expect(
    /\nif \(file\('google-services\.json'\)\.exists\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'\s*\}/.test(
      gradle,
    ) && (gradle.match(/com\.google\.gms\.google-services/g) ?? []).length === 1,
    'build.gradle: Firebase applied only when google-services.json is there',
  );

  // iOS: descriptions, queried schemes, links, capabilities, privacy manifest, Firebase.
  const plist = read('ios/App/App/Info.plist');
  const descriptions = [
    'NSCameraUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ];
  for (const key of descriptions)
    expect(/<string>[^<]+<\/string>/.test(plistValue(plist, key) ?? ''), `Info.plist: ${key}`);
  const schemes = plistValue(plist, 'LSApplicationQueriesSchemes') ?? '';
  // iOS answers no to a query for a scheme the plist does not list, even when the app is
  // installed. The set starts with these two and merges duplicates from the map probes and the
  // source scan.
  const opened = new Set(['tel', 'mailto']);
  for (const [, url] of iosMaps) opened.add(url.replace(/:.*$/, ''));
  // A scheme counts when it directly follows an opening quote or backtick and `://` comes after
  // it, so a new deep link in the code is required in the plist without a change here. Web schemes
  // need no entry there.
  for (const file of sourceFiles(join(root, 'src')))
    for (const m of readFileSync(file, 'utf8').matchAll(/['`"]([a-z][a-z0-9+.-]*):\/\//g))
      if (m[1] !== 'http' && m[1] !== 'https') opened.add(m[1]);
  for (const scheme of opened)
    expect(schemes.includes(`<string>${scheme}</string>`), `Info.plist: queried scheme ${scheme}`);
  const capabilities = plistValue(plist, 'UIRequiredDeviceCapabilities') ?? '';
  expect(!capabilities.includes('<string>armv7</string>'), 'Info.plist: armv7 not a required capability');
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
  // Only presence matters; a development and a production value both pass.
  expect(plistValue(entitlements, 'aps-environment') !== null, 'entitlements: aps-environment for push');
  for (const [host, components] of Object.entries(siteComponents(settings))) {
    const file = `${SITE_ASSOCIATIONS}/${host}.json`;
    const details = jsonOf<{ applinks?: { details?: Array<{ appIDs?: unknown; components?: unknown }> } }>(
      read(file),
    )?.applinks?.details;
    // The length is tested because `every` is true for an empty list. The app id is matched by its
    // ending, leaving the team prefix free, as it comes from the Xcode project. Comparing as JSON
    // makes key order count; it agrees because `siteComponents` also supplies what is written to
    // these files.
    expect(
      Array.isArray(details) &&
        details.length > 0 &&
        details.every(
          (d) =>
            Array.isArray(d.appIDs) &&
            d.appIDs.length === 1 &&
            String(d.appIDs[0]).endsWith(`.${settings.appId}`) &&
            JSON.stringify(d.components) === JSON.stringify(components),
        ),
      `${file}: ${settings.appId} opens only ${JSON.stringify(components)}`,
    );
  }

  const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
  expect(
    plistValue(privacy, 'NSPrivacyTracking') === '<false/>',
    'PrivacyInfo.xcprivacy: NSPrivacyTracking false',
  );
  // Cuts the text after the key at each `<dict>`, giving one piece per API entry; `slice(1)` drops
  // what stands before the first. `plistValue` can then pair a category with the reasons of the
  // same entry.
  const apiTypes = (privacy.split('<key>NSPrivacyAccessedAPITypes</key>')[1] ?? '').split('<dict>').slice(1);
  for (const [category, reason] of Object.entries(REQUIRED_REASONS)) {
    const entry = apiTypes.find(
      (d) => plistValue(d, 'NSPrivacyAccessedAPIType') === `<string>${category}</string>`,
    );
    expect(
      (plistValue(entry ?? '', 'NSPrivacyAccessedAPITypeReasons') ?? '').includes(
        `<string>${reason}</string>`,
      ),
      `PrivacyInfo.xcprivacy: ${category} with reason ${reason}`,
    );
  }

  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  expect(
    project.includes('CODE_SIGN_ENTITLEMENTS = App/App.entitlements;'),
    'project: entitlements file set',
  );
  expect(
    project.includes(`PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`),
    `project: bundle id ${settings.appId}`,
  );
  expect(project.includes('path = ar.lproj/InfoPlist.strings;'), 'project: Arabic InfoPlist.strings');
  // Being in the project does not put a file in the app bundle, so three links are followed: the
  // file reference's id, the build file that points to that id, and the resources phase that lists
  // the build file.
  const privacyRef =
    /(\w+) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
      project,
    )?.[1];
  const privacyBuild = privacyRef
    ? new RegExp(
        `(\\w+) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${privacyRef} `,
      ).exec(project)?.[1]
    : undefined;
  // Takes the first resources phase in the project file.
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
  expect(
    privacyBuild !== undefined && resources.includes(privacyBuild),
    'project: PrivacyInfo.xcprivacy in the app target resources',
  );

  const delegate = read('ios/App/App/AppDelegate.swift');
  // As with Gradle, one guarded call and no other: `FirebaseApp.configure()` ends the app at
  // launch when its plist is not in the bundle.
  expect(
    /if Bundle\.main\.path\(forResource: "GoogleService-Info", ofType: "plist"\) != nil \{\s*FirebaseApp\.configure\(\)\s*\}/.test(
      delegate,
    ) && (delegate.match(/FirebaseApp\.configure\(\)/g) ?? []).length === 1,
    'AppDelegate.swift: Firebase configured only when GoogleService-Info.plist is there',
  );
  expect(
    delegate.includes('.capacitorDidRegisterForRemoteNotifications'),
    'AppDelegate.swift: the APNs token handed to the plugins',
  );

  // Push tokens: FCM on both platforms, from the Firebase family already in use.
  const pkg = jsonOf<{ dependencies?: Record<string, string> }>(read('package.json')) ?? {};
  const dependencies = pkg.dependencies ?? {};
  const firebase = Object.entries(dependencies).filter(([name]) => name.startsWith('@capacitor-firebase/'));
  const messaging = dependencies['@capacitor-firebase/messaging'];
  // Messaging is itself in `firebase`, so its own version must be exact too: `7.1.0` passes,
  // `^7.1.0` does not. The undefined test comes first because the later part splits its version.
  expect(
    messaging !== undefined &&
      firebase.every(([, v]) => /^\d+\.\d+\.\d+$/.test(v) && v.split('.')[0] === messaging.split('.')[0]),
    'package.json: @capacitor-firebase/messaging pinned, same major version as the other Firebase plugins',
  );
  const pushToken = read('src/platform/push-token.ts');
  // The Capacitor push plugin would yield an APNs token on iOS, not an FCM one, so even a mention
  // of its package name in this file fails.
  expect(
    pushToken.includes("registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging')") &&
      !pushToken.includes('@capacitor/push-notifications'),
    'push-token.ts: tokens from Firebase Messaging on both platforms',
  );
  const productLink = read('src/platform/product-link.ts');
  // The app and these scripts each declare the key; if they differed, links made by the app would
  // not match the native filters.
  expect(
    productLink.includes(`export const PRODUCT_LINK_KEY = '${PRODUCT_LINK_KEY}';`),
    `product-link.ts: links carry the registration number under "${PRODUCT_LINK_KEY}"`,
  );

  // A release build talks to its services and picture hosts over https only.
  if (options.release) {
    for (const [name, value] of Object.entries(options.env))
      if (/_URL$/.test(name) && value.trim() !== '')
        expect(/^https:\/\//i.test(value.trim()), `settings: ${name} is an https address`);
  }

  // What `cap sync` writes: the web build and the plugin registrations.
  expect(
    existsSync(join(root, 'android/app/src/main/assets/public/index.html')),
    'android: web build copied',
  );
  expect(existsSync(join(root, 'ios/App/App/public/index.html')), 'ios: web build copied');
  const androidPlugins = read('android/app/src/main/assets/capacitor.plugins.json');
  const iosPackages = read('ios/App/Podfile');
  // Both files are produced by syncing, so a plugin added to `package.json` fails here on each
  // platform until the shells are synced again.
  for (const name of capacitorPlugins(root, dependencies)) {
    expect(androidPlugins.includes(`"pkg": "${name}"`), `android: plugin ${name} registered`);
    expect(
      iosPackages.includes(`:path => '../../node_modules/${name}'`),
      `ios: plugin ${name} in the Podfile`,
    );
  }
  return failures;
}

/** The dependencies that are Capacitor plugins (their package.json has a "capacitor" entry). */
export function capacitorPlugins(root: string, dependencies: Record<string, string>): string[] {
  // Needs installed packages: a dependency without a readable `package.json` under `node_modules`
  // is not counted as a plugin. Even an empty `capacitor` object counts, as only its presence is
  // tested.
  return Object.keys(dependencies).filter((name) => {
    const meta = join(root, 'node_modules', name, 'package.json');
    return (
      existsSync(meta) && jsonOf<{ capacitor?: unknown }>(readFileSync(meta, 'utf8'))?.capacitor !== undefined
    );
  });
}
