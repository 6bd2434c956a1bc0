/**
 * The shell checks on a planted copy of the project: the copy as committed
 * and synced passes, and each thing a store or a phone needs fails the check
 * by name once it is taken out again.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, it } from 'vitest';
import { SITE_ASSOCIATIONS, applyNativeSettings } from './native-config';
import { capacitorPlugins, checkNativeShells, type CheckOptions } from './native-checks';
import { ROOT, nativeSettings, type NativeSettings } from './native-settings';

/**
 * Paths relative to the project root, files and whole folders alike. A file that the checks read
 * or a row edits has to be covered here, or it is absent from the planted copy. `src` is included
 * because some rows add or replace source files in it.
 */
const COPIED = [
  'package.json',
  'src',
  'android/app/build.gradle',
  'android/variables.gradle',
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res',
  'android/app/src/main/java',
  'ios/App/Podfile',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
  'ios/App/App/AppDelegate.swift',
  'ios/App/App/App.entitlements',
  'ios/App/App/PrivacyInfo.xcprivacy',
  'ios/App/App/ar.lproj',
  'ios/App/App/en.lproj',
  SITE_ASSOCIATIONS,
];

/**
 * Shared by the tests and not changed by them; the deeper-path test spreads it into a new object.
 */
const settings = nativeSettings('development');
/**
 * Used for each row that sets no options of its own.
 */
const dev: CheckOptions = { release: false, env: {} };
/**
 * The release rows spread this and replace one address with an http one, so that address alone
 * accounts for the failure.
 */
const releaseEnv = {
  VITE_USER_SERVICE_URL: 'https://users.authority.example/api',
  VITE_DRUG_IMAGE_URL: 'https://pictures.authority.example/drugs',
  VITE_SHORT_LINK_RESOLVE_URL: '',
  VITE_APP_NAME: 'Kovana',
};
/**
 * Each planted copy is listed here, so the clean-up also removes the copies of tests that failed.
 */
const roots: string[] = [];
// Removing the planted copies is slow on a busy disk; it is clean-up, not a figure.
afterAll(() => roots.forEach((r) => rmSync(r, { recursive: true, force: true })), 120_000);

/** A copy of the shells as they stand, with what `cap sync` writes planted beside them. */
function plant(): string {
  // A fresh folder per call keeps one row's change from reaching another row.
  const root = mkdtempSync(join(tmpdir(), 'native-check-'));
  // Recorded before the copying starts, so a copy that fails halfway is still removed.
  roots.push(root);
  for (const file of COPIED) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    cpSync(join(ROOT, file), join(root, file), { recursive: true });
  }
  // Linked, as copying the packages for every test would be slow. The recursive removal at the end
  // deletes the link and not the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'));
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Built from the real project's dependencies, so a row that later edits the planted package.json
  // leaves this list as the last sync wrote it. `classpath` just repeats the package name.
  const registered = capacitorPlugins(ROOT, pkg.dependencies).map((name) => ({ pkg: name, classpath: name }));
  // Shadows the outer function: this one writes a single generated file into the current copy,
  // creating its folders first.
  const plant = (file: string, text: string) => {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  };
  // The plugin list and the two web pages are sync output, which is why they are written here and
  // are not in COPIED.
  plant('android/app/src/main/assets/capacitor.plugins.json', JSON.stringify(registered, null, '\t'));
  plant('android/app/src/main/assets/public/index.html', '<!doctype html>');
  plant('ios/App/App/public/index.html', '<!doctype html>');
  return root;
}

/** Changes one planted file; a change that finds nothing to change is a broken row, not a pass. */
function edit(root: string, file: string, change: (text: string) => string): void {
  const path = join(root, file);
  const before = readFileSync(path, 'utf8');
  const after = change(before);
  // `replace` returns the text unchanged when its pattern finds nothing. Stopping here names the
  // file, where the check's result would show just a puzzling mismatch.
  assert.notEqual(after, before, `${file}: the row's change found nothing to change`);
  writeFileSync(path, after);
}

/**
 * Builds a change for `edit` that removes the first match, as none of the patterns passed to it is
 * global.
 */
const cut = (what: string | RegExp) => (text: string) => text.replace(what, '');
/**
 * Relative to a copy's root, as `edit` joins them to the root it is given.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
/**
 * The file name carries the web host from the settings, and the same path opens the expected
 * failure message of the association row.
 */
const WEB_AASA = `${SITE_ASSOCIATIONS}/${settings.webHost}.json`;

describe('native check on a planted copy', () => {
  it('passes the shells as committed and synced, for development and for a release with https addresses', () => {
    const root = plant();
    // The baseline for the rows below: an untouched copy gives no failures, so whatever a row
    // reports comes from its own change or options.
    assert.deepEqual(checkNativeShells(root, settings, dev), []);
    assert.deepEqual(checkNativeShells(root, settings, { release: true, env: releaseEnv }), []);
  });

  // `change` alters a fresh copy, `options` replaces the development options, and `fails` is the
  // complete list of messages in the order the check gives them.
  const rows: Array<{
    name: string;
    change: (root: string) => void;
    options?: CheckOptions;
    fails: string[];
  }> = [
    // Directions
    {
      name: 'Android does not declare a map app the launcher probes',
      // The `<queries>` block and its other entry stay, so one message is expected; the next row
      // removes the whole block and expects one for each map app.
      change: (r) => edit(r, MANIFEST, cut(/\s*<package android:name="com\.waze" \/>/)),
      fails: ['manifest: map app waze (com.waze) in <queries>'],
    },
    {
      name: 'Android declares no map apps at all',
      change: (r) => edit(r, MANIFEST, cut(/\s*<queries>[\s\S]*?<\/queries>/)),
      fails: [
        'manifest: map app google (com.google.android.apps.maps) in <queries>',
        'manifest: map app waze (com.waze) in <queries>',
      ],
    },
    {
      name: 'iOS lists only Google Maps, phone and mail, as before',
      change: (r) =>
        edit(r, PLIST, (t) =>
          t.replace('\t\t<string>maps</string>\n', '').replace('\t\t<string>waze</string>\n', ''),
        ),
      fails: ['Info.plist: queried scheme maps', 'Info.plist: queried scheme waze'],
    },
    {
      name: 'the code opens a map scheme that iOS is not told about',
      // No shell file changes here. The failure comes from the added source file alone, so the
      // check has to gather schemes from the code under src and not from a fixed list.
      change: (r) =>
        writeFileSync(
          join(r, 'src/platform/other-map.ts'),
          "export const link = 'citymapper://directions';\n",
        ),
      fails: ['Info.plist: queried scheme citymapper'],
    },
    // Privacy manifest
    {
      name: 'the privacy manifest is missing',
      // A missing file gives its own message and also one for each entry that can no longer be
      // found in it.
      change: (r) => rmSync(join(r, 'ios/App/App/PrivacyInfo.xcprivacy')),
      fails: [
        'ios/App/App/PrivacyInfo.xcprivacy is missing',
        'PrivacyInfo.xcprivacy: NSPrivacyTracking false',
        'PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategoryUserDefaults with reason CA92.1',
        'PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategoryFileTimestamp with reason C617.1',
      ],
    },
    {
      name: 'the privacy manifest gives no reason for the file dates',
      change: (r) => edit(r, 'ios/App/App/PrivacyInfo.xcprivacy', cut(/\s*<string>C617\.1<\/string>/)),
      fails: ['PrivacyInfo.xcprivacy: NSPrivacyAccessedAPICategoryFileTimestamp with reason C617.1'],
    },
    {
      name: 'the Xcode project does not bundle the privacy manifest',
      // The trailing comma selects the entry in a build phase's file list. The definition of the
      // same build file continues with ` = {` after the comment, so it does not match and stays.
      change: (r) =>
        edit(
          r,
          'ios/App/App.xcodeproj/project.pbxproj',
          cut(/\n\t+\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/),
        ),
      fails: ['project: PrivacyInfo.xcprivacy in the app target resources'],
    },
    // Verified links
    {
      name: 'one link filter holds both hosts, as before (the whole web host opens the app)',
      // Joins two filters into one: the first host is kept, its closing tag and everything up to
      // the second host are dropped, and so is what follows that host until the closing tag. The
      // path and query limits go with it, hence three messages.
      change: (r) =>
        edit(r, MANIFEST, (t) =>
          t.replace(
            /(<data android:host="links\.kovana\.example" \/>)\s*<\/intent-filter>[\s\S]*?(<data android:host="www\.kovana\.example" \/>)[\s\S]*?(\n\s*<\/intent-filter>)/,
            '$1\n                $2$3',
          ),
        ),
      fails: [
        'manifest: one host per link filter',
        'manifest: links of www.kovana.example limited to the path /',
        'manifest: links of www.kovana.example limited to the query c=',
      ],
    },
    {
      name: 'the web host filter takes every path',
      // A prefix of `/` matches every path, whereas `android:path` matches just the root.
      change: (r) =>
        edit(r, MANIFEST, (t) => t.replace('<data android:path="/" />', '<data android:pathPrefix="/" />')),
      fails: ['manifest: links of www.kovana.example limited to the path /'],
    },
    {
      name: 'the web host filter takes a page of the site besides the product links',
      // The correct path is still present, so the check has to reject additional paths and not
      // merely look for `/`.
      change: (r) =>
        edit(r, MANIFEST, (t) =>
          t.replace(
            '<data android:path="/" />',
            '<data android:path="/" />\n                <data android:path="/news" />',
          ),
        ),
      fails: ['manifest: links of www.kovana.example limited to the path /'],
    },
    {
      name: 'another filter takes a host that carries no product links',
      change: (r) =>
        edit(r, MANIFEST, (t) =>
          t.replace(
            '<!-- product links: END -->',
            '<!-- product links: END -->\n            <intent-filter>\n                <data android:scheme="https" />\n                <data android:host="kovana.example" />\n            </intent-filter>',
          ),
        ),
      fails: ['manifest: kovana.example is no link host'],
    },
    {
      name: 'the web host filter takes the site root without a registration number',
      // The path limit stays, so the query limit is the one thing reported.
      change: (r) =>
        edit(r, MANIFEST, cut(/\s*<uri-relative-filter-group>[\s\S]*?<\/uri-relative-filter-group>/)),
      fails: ['manifest: links of www.kovana.example limited to the query c='],
    },
    {
      name: 'the Android activity lets site pages through to the app',
      // The eight spaces before the closing brace tie the match to the end of this `if` block; a
      // brace indented deeper inside it does not end the match.
      change: (r) =>
        edit(r, 'android/app/src/main/java/sa/kovana/app/MainActivity.java', (t) =>
          t.replace(/if \(isSitePage\(intent\)\) \{[\s\S]*?\n {8}\}\n/, ''),
        ),
      fails: ['MainActivity.java: site pages of the web host go on to a browser'],
    },
    {
      name: 'the Android activity knows another web host',
      change: (r) =>
        edit(r, 'android/app/src/main/res/values/strings.xml', (t) =>
          t.replace('>www.kovana.example<', '>kovana.example<'),
        ),
      fails: ['strings.xml: product_link_web_host www.kovana.example'],
    },
    {
      name: "the web host's iOS association opens every path",
      // The lazy match ends at the closing bracket indented by eight spaces. In the expected
      // message, `?` stands for one character and `*` for any number, so `?*` asks for a `c` that
      // is not empty.
      change: (r) =>
        edit(r, WEB_AASA, (t) =>
          t.replace(/"components": \[[\s\S]*?\n {8}\]/, '"components": [{ "/": "*" }]'),
        ),
      fails: [`${WEB_AASA}: sa.kovana.app opens only [{"/":"/","?":{"c":"?*"}}]`],
    },
    // Push
    {
      name: 'push tokens still come from the APNs push plugin on iOS',
      // Overwrites the whole module, so nothing of the Firebase registration is left in it.
      change: (r) =>
        writeFileSync(
          join(r, 'src/platform/push-token.ts'),
          "import { PushNotifications } from '@capacitor/push-notifications';\nexport const register = () => PushNotifications.register();\n",
        ),
      fails: ['push-token.ts: tokens from Firebase Messaging on both platforms'],
    },
    {
      name: 'Firebase Messaging is not a dependency',
      // The entry leaves package.json while the linked node_modules stays as it is, so the
      // declared dependency is what counts here.
      change: (r) => edit(r, 'package.json', cut(/\s*"@capacitor-firebase\/messaging": "[^"]*",/)),
      fails: [
        'package.json: @capacitor-firebase/messaging pinned, same major version as the other Firebase plugins',
      ],
    },
    {
      name: 'Firebase Messaging is a range, not a pinned version',
      // Puts a caret before the first digit: "1.2.3" would become "^1.2.3". The message equals
      // that of the row above, as one check covers both presence and pinning.
      change: (r) =>
        edit(r, 'package.json', (t) => t.replace(/("@capacitor-firebase\/messaging": ")(\d)/, '$1^$2')),
      fails: [
        'package.json: @capacitor-firebase/messaging pinned, same major version as the other Firebase plugins',
      ],
    },
    {
      name: 'iOS has no push entitlement',
      // Key and value go together, since a property list needs them in pairs.
      change: (r) =>
        edit(
          r,
          'ios/App/App/App.entitlements',
          cut(/\s*<key>aps-environment<\/key>\s*<string>[^<]*<\/string>/),
        ),
      fails: ['entitlements: aps-environment for push'],
    },
    // Store rules
    {
      name: 'targetSdkVersion is left to the default',
      // variables.gradle still defines the number; what is missing is the line that takes it over.
      change: (r) =>
        edit(r, 'android/app/build.gradle', cut(/\s*targetSdkVersion rootProject\.ext\.targetSdkVersion/)),
      fails: ['build.gradle: targetSdkVersion set from variables.gradle'],
    },
    {
      name: 'backups are allowed with no rules, as before',
      // One pattern removes both attributes, so they have to stand next to each other in this
      // order in the manifest.
      change: (r) =>
        edit(r, MANIFEST, cut(/\s*android:fullBackupContent="[^"]*"\s*android:dataExtractionRules="[^"]*"/)),
      fails: [
        'manifest: backups follow @xml/backup_rules',
        'manifest: backups follow @xml/data_extraction_rules',
      ],
    },
    {
      name: 'a device transfer takes the secure storage along',
      // Anchored to the opening `<device-transfer>` tag, which `$1` puts back, so an equal
      // exclusion in another section is left alone.
      change: (r) =>
        edit(r, 'android/app/src/main/res/xml/data_extraction_rules.xml', (t) =>
          t.replace(/(<device-transfer>\s*)<exclude domain="sharedpref" path="cap_sec\.xml" \/>\s*/, '$1'),
        ),
      fails: ['data_extraction_rules.xml: device-transfer leaves out cap_sec.xml'],
    },
    {
      name: 'a release build loads drug pictures over http',
      // The fault lies in the environment, not in a file. `edit` would reject a change that does
      // nothing, so the row supplies an empty function.
      change: () => undefined,
      options: {
        release: true,
        env: { ...releaseEnv, VITE_DRUG_IMAGE_URL: 'http://pictures.authority.example/drugs' },
      },
      fails: ['settings: VITE_DRUG_IMAGE_URL is an https address'],
    },
    {
      name: 'a release build talks to the local simulator',
      // A loopback address has no message of its own; it fails through the https rule.
      change: () => undefined,
      options: { release: true, env: { ...releaseEnv, VITE_USER_SERVICE_URL: 'http://127.0.0.1:4010/user' } },
      fails: ['settings: VITE_USER_SERVICE_URL is an https address'],
    },
    {
      name: 'armv7 is a required capability, as before',
      // Swaps the value so that the capability list keeps its shape; the absence of arm64 is not
      // reported.
      change: (r) => edit(r, PLIST, (t) => t.replace('<string>arm64</string>', '<string>armv7</string>')),
      fails: ['Info.plist: armv7 not a required capability'],
    },
    {
      name: 'the Firebase build plugin is applied whether or not google-services.json is there',
      // Replaces the guarded block, up to the first brace at the start of a line, with an
      // unconditional `apply`. The plugin is still applied, so the failure is about the missing
      // guard.
      change: (r) =>
        edit(r, 'android/app/build.gradle', (t) =>
          t.replace(
            /\nif \(file\('google-services\.json'\)\.exists\(\)\) \{[\s\S]*?\n\}\n?/,
            "\napply plugin: 'com.google.gms.google-services'\n",
          ),
        ),
      fails: ['build.gradle: Firebase applied only when google-services.json is there'],
    },
    {
      name: 'iOS configures Firebase without its GoogleService-Info.plist',
      // Keeps the configure call and drops the surrounding `if`; `\s*` lets the pattern survive a
      // change of indentation.
      change: (r) =>
        edit(r, 'ios/App/App/AppDelegate.swift', (t) =>
          t.replace(
            /if Bundle\.main\.path\(forResource: "GoogleService-Info", ofType: "plist"\) != nil \{\s*FirebaseApp\.configure\(\)\s*\}/,
            'FirebaseApp.configure()',
          ),
        ),
      fails: ['AppDelegate.swift: Firebase configured only when GoogleService-Info.plist is there'],
    },
  ];

  // Each row becomes a test of its own with its own copy, so rows can be added or reordered
  // freely.
  for (const row of rows) {
    it(`fails when ${row.name}`, () => {
      const root = plant();
      row.change(root);
      // Compares the entire list, so a change that sets off an extra message, or the same ones in
      // another order, fails the row as well.
      assert.deepEqual(checkNativeShells(root, settings, row.options ?? dev), row.fails);
    });
  }
});

describe('writing the link settings into the shells', () => {
  it('limits the web host to a web address on a deeper path, on both platforms, and changes nothing the second time', () => {
    const root = plant();
    // A path other than the root shows that the writer takes it from the settings.
    const deeper: NativeSettings = { ...settings, webPath: '/drugs/' };
    // Passing the copy's root directs the writing there, where the assertions below read the
    // results back.
    applyNativeSettings(deeper, root);
    const manifest = readFileSync(join(root, MANIFEST), 'utf8');
    // The path element has to follow the host directly, with nothing but whitespace between them.
    assert.match(
      manifest,
      /<data android:host="www\.kovana\.example" \/>\s*<data android:path="\/drugs\/" \/>/,
    );
    // Compares the complete component list of the first entry, so a leftover rule for the root
    // path would fail here.
    assert.deepEqual(JSON.parse(readFileSync(join(root, WEB_AASA), 'utf8')).applinks.details[0].components, [
      { '/': '/drugs/', '?': { c: '?*' } },
    ]);
    // Writer and checker get the same settings and have to agree; with the shared `settings` the
    // check would expect `/`.
    assert.deepEqual(checkNativeShells(root, deeper, dev), []);
    // The files whose text is compared before and after the second run, shell files as well as the
    // association file.
    const written = [
      MANIFEST,
      PLIST,
      'ios/App/App/App.entitlements',
      'ios/App/App.xcodeproj/project.pbxproj',
      WEB_AASA,
    ];
    const before = written.map((f) => readFileSync(join(root, f), 'utf8'));
    // Running again on its own output must leave each text identical, so repeated runs neither
    // duplicate entries nor shift whitespace.
    applyNativeSettings(deeper, root);
    const again = written.map((f) => readFileSync(join(root, f), 'utf8'));
    assert.deepEqual(again, before);
  });
});
