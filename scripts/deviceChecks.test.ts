/*
 * Runs the device-build checks on small made-up projects held in memory. A fixture builder gives a
 * map from path to file text, a reader turns that map into the lookup the checks take, and the
 * results are cut down to the names of the checks that failed. The Android, iOS and licences
 * suites first let an untouched fixture pass, then change one file per table row and expect
 * exactly the named check to fail. The remaining tests pass bytes, config objects and name lists
 * straight in.
 */
import {
  checkAndroidProject,
  checkAutolinked,
  checkEmbeddedConfig,
  checkExport,
  checkIosProject,
  checkLicensesPage,
  iosTargetName,
  isHermesBytecode,
  nativePlatforms,
} from './deviceChecks';

/**
 * The ampersand makes the plain display name differ from its escaped form in strings.xml and
 * Info.plist, so the name checks must allow for XML escaping. The Android package and the iOS
 * identifier differ too, so taking one for the other would show.
 */
const edition = {
  id: 'demo_x',
  displayName: 'X & Y Demo',
  native: { androidPackage: 'se.ex.x', bundleIdentifier: 'se.ex.x.ios', urlScheme: 'xdemo' },
};
/**
 * Used twice: as the file inside the generated project and as the edition's own copy passed to the
 * check, so the two agree until a row changes the project's.
 */
const serviceJson = '{"project_info":{}}';
const servicePlist = '<plist><dict/></plist>';

// The parts of a generated project the checks read, as prebuild writes them.
function androidFiles(): Record<string, string> {
  // A new object on every call, so a row can overwrite an entry without affecting the next one.
  // The fragments are joined by newlines because some rows delete with a pattern like
  // .*crashlytics.*, where the dot stops at a line end and takes out just that line.
  return {
    'android/app/build.gradle': [
      "    namespace 'se.ex.x'",
      "        applicationId 'se.ex.x'",
      "apply plugin: 'com.google.gms.google-services'",
      "apply plugin: 'com.google.firebase.crashlytics'",
    ].join('\n'),
    'android/build.gradle': [
      "classpath 'com.google.firebase:firebase-crashlytics-gradle:3.0.8'",
      "classpath 'com.google.gms:google-services:4.4.4'",
    ].join('\n'),
    'android/app/src/main/AndroidManifest.xml': [
      '<application android:networkSecurityConfig="@xml/network_security_config">',
      '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="Miscellaneous"/>',
      '<data android:scheme="xdemo"/><data android:scheme="vexa"/>',
    ].join('\n'),
    'android/app/src/main/res/values/strings.xml':
      '<string name="app_name">X &amp; Y Demo</string>',
    'android/app/src/main/res/xml/network_security_config.xml':
      '<domain-config cleartextTrafficPermitted="true"><domain includeSubdomains="false">127.0.0.1</domain></domain-config>',
    'android/app/google-services.json': serviceJson,
  };
}

/**
 * An empty body still gives a well-formed plist with no keys, which is how the remote
 * notifications row takes the entitlement away.
 */
const plistOf = (body: string) =>
  `<?xml version="1.0"?><plist version="1.0"><dict>${body}</dict></plist>`;

function iosFiles(): Record<string, string> {
  // The bundle identifier stands here twice, and the row that changes it replaces only the first,
  // so one differing entry out of two must already fail the check.
  return {
    'ios/XDemo.xcodeproj/project.pbxproj': [
      'PRODUCT_BUNDLE_IDENTIFIER = "se.ex.x.ios";',
      'PRODUCT_BUNDLE_IDENTIFIER = "se.ex.x.ios";',
      'name = "GoogleService-Info.plist"; path = "XDemo/GoogleService-Info.plist";',
      '/* GoogleService-Info.plist in Resources */',
    ].join('\n'),
    'ios/XDemo/Info.plist': plistOf(
      '<key>CFBundleDisplayName</key><string>X &amp; Y Demo</string>' +
        '<key>CFBundleURLTypes</key><array><dict><key>CFBundleURLSchemes</key>' +
        '<array><string>xdemo</string><string>vexa</string></array></dict></array>' +
        '<key>UIBackgroundModes</key><array><string>remote-notification</string></array>',
    ),
    'ios/XDemo/XDemo.entitlements': plistOf(
      '<key>aps-environment</key><string>development</string>',
    ),
    'ios/Podfile.properties.json': '{"ios.useFrameworks":"dynamic"}',
    'ios/XDemo/AppDelegate.swift': 'FirebaseApp.configure()',
    'ios/XDemo/GoogleService-Info.plist': servicePlist,
  };
}

/**
 * A path the map lacks gives null, not undefined.
 */
const reader = (files: Record<string, string>) => (path: string) => files[path] ?? null;
/**
 * Comparing names instead of a count makes a failing test say which check was at fault. The names
 * keep the order in which the checks returned their results.
 */
const failed = (results: { name: string; ok: boolean }[]) =>
  results.filter((r) => !r.ok).map((r) => r.name);

describe('the Android project checks', () => {
  it('pass on a project that has everything', () => {
    expect(failed(checkAndroidProject(edition, reader(androidFiles()), serviceJson))).toEqual([]);
  });

  // A string replace changes the first match only: in the application id row that is the namespace
  // line, while applicationId keeps its value, and the check must still fail. The Gradle plugins
  // check has two rows because it depends on both build files. The clear text row keeps the
  // loopback rule and adds a general permission after it, so finding the loopback rule is not
  // enough to pass.
  it.each<[string, string, (text: string) => string, string]>([
    [
      'android application id',
      'android/app/build.gradle',
      (t) => t.replace("'se.ex.x'", "'se.ex.y'"),
      '',
    ],
    [
      'android app name',
      'android/app/src/main/res/values/strings.xml',
      (t) => t.replace('&amp;', '&'),
      '',
    ],
    [
      'android schemes',
      'android/app/src/main/AndroidManifest.xml',
      (t) => t.replace('"vexa"', '"other"'),
      '',
    ],
    [
      'android google-services.json is the edition’s',
      'android/app/google-services.json',
      () => '{}',
      '',
    ],
    [
      'android Firebase Gradle plugins',
      'android/app/build.gradle',
      (t) => t.replace(/.*crashlytics.*/, ''),
      '',
    ],
    [
      'android Firebase Gradle plugins',
      'android/build.gradle',
      (t) => t.replace(/.*google-services.*/, ''),
      '',
    ],
    [
      'android push arrives on the app’s channel',
      'android/app/src/main/AndroidManifest.xml',
      (t) => t.replace('"Miscellaneous"', '"fcm_fallback_notification_channel"'),
      '',
    ],
    [
      'android clear text only to the loopback page server',
      'android/app/src/main/res/xml/network_security_config.xml',
      (t) => `${t}<base-config cleartextTrafficPermitted="true" />`,
      '',
    ],
  ])('fail "%s" when %s changes', (name, path, change) => {
    const files = androidFiles();
    files[path] = change(files[path]);
    // The whole list is compared, so a change that also broke a neighbouring check would fail the
    // row.
    expect(failed(checkAndroidProject(edition, reader(files), serviceJson))).toEqual([name]);
  });
});

describe('the iOS project checks', () => {
  it('find the app target and pass on a project that has everything', () => {
    const files = reader(iosFiles());
    // The listing mixes the app's project with the Podfile and Pods entries. The answer is used as
    // the target below, and the fixture's app files lie under ios/XDemo, so another name would
    // point the checks at paths the map lacks.
    const target = iosTargetName(['Podfile', 'Pods', 'XDemo.xcodeproj', 'XDemo'], files);
    expect(target).toBe('XDemo');
    expect(failed(checkIosProject(edition, files, target, servicePlist))).toEqual([]);
  });

  // Several rows leave half of a requirement in place. Without "in Resources" the Firebase plist
  // still exists and is still referenced, but no longer belongs to the target; without the
  // entitlement, Info.plist still lists the remote-notification background mode. Either half alone
  // must fail.
  it.each<[string, string, (text: string) => string]>([
    [
      'ios bundle identifier',
      'ios/XDemo.xcodeproj/project.pbxproj',
      (t) => t.replace('se.ex.x.ios";', 'se.ex.z";'),
    ],
    ['ios schemes', 'ios/XDemo/Info.plist', (t) => t.replace('<string>xdemo</string>', '')],
    ['ios display name', 'ios/XDemo/Info.plist', (t) => t.replace('X &amp; Y', 'X')],
    [
      'ios GoogleService-Info.plist is the edition’s and in the target',
      'ios/XDemo.xcodeproj/project.pbxproj',
      (t) => t.replace('in Resources', ''),
    ],
    [
      'ios frameworks are dynamic',
      'ios/Podfile.properties.json',
      () => '{"ios.useFrameworks":"static"}',
    ],
    ['ios Firebase configured at launch', 'ios/XDemo/AppDelegate.swift', () => ''],
    ['ios remote notifications', 'ios/XDemo/XDemo.entitlements', () => plistOf('')],
  ])('fail "%s" when %s changes', (name, path, change) => {
    const files = iosFiles();
    files[path] = change(files[path]);
    expect(failed(checkIosProject(edition, reader(files), 'XDemo', servicePlist))).toEqual([name]);
  });
});

describe('the licences page checks', () => {
  const page = '<!DOCTYPE html><title>Licenser</title>';
  // As prebuild writes the page, its reference and its build file.
  function files(): Record<string, string> {
    // AB is the build file entry that points at the file reference CD, and the last line lists AB
    // once more. "in Resources" therefore occurs on two lines.
    return {
      'android/app/src/main/assets/licenses.html': page,
      'ios/XDemo/licenses.html': page,
      'ios/XDemo.xcodeproj/project.pbxproj': [
        'AB /* licenses.html in Resources */ = {isa = PBXBuildFile; fileRef = CD /* licenses.html */; };',
        'CD /* licenses.html */ = {isa = PBXFileReference; name = "licenses.html"; path = "XDemo/licenses.html"; };',
        'AB /* licenses.html in Resources */,',
      ].join('\n'),
    };
  }

  it('pass when both projects hold the current page', () => {
    expect(failed(checkLicensesPage(reader(files()), 'XDemo', page))).toEqual([]);
  });

  // A change that returns undefined removes the file, and one that returns text leaves an outdated
  // page; both must fail on Android. The last pattern needs its g flag to delete both AB lines,
  // which leaves the bare reference CD, and that does not count as bundled.
  it.each<[string, string, (text: string) => string | undefined]>([
    [
      'android licences page among the assets',
      'android/app/src/main/assets/licenses.html',
      () => undefined,
    ],
    [
      'android licences page among the assets',
      'android/app/src/main/assets/licenses.html',
      () => '<p>old</p>',
    ],
    ['ios licences page among the bundle resources', 'ios/XDemo/licenses.html', () => undefined],
    [
      'ios licences page among the bundle resources',
      'ios/XDemo.xcodeproj/project.pbxproj',
      (t) => t.replace(/.*in Resources.*/g, ''),
    ],
  ])('fail "%s" when %s changes', (name, path, change) => {
    const changed: Record<string, string | undefined> = files();
    // The assertion holds because the paths in the table are all keys of the fixture.
    changed[path] = change(changed[path]!);
    // Turns a removed entry into null, the same answer a path that was never there gets.
    const read = (at: string) => changed[at] ?? null;
    expect(failed(checkLicensesPage(read, 'XDemo', page))).toEqual([name]);
  });
});

describe('the build checks', () => {
  // Twelve bytes are enough to be accepted, so the check does not need a complete bundle.
  const hermes = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]);

  it('take only Hermes bytecode, one bundle per platform', () => {
    const js = Buffer.from('var __BUNDLE_START_TIME__=1');
    expect(isHermesBytecode(hermes)).toBe(true);
    expect(isHermesBytecode(js)).toBe(false);
    const bundle = (bytes: Buffer) => [{ path: 'x', bytes }];
    expect(failed(checkExport({ android: bundle(hermes), ios: bundle(hermes) }))).toEqual([]);
    // An empty list counts as a failure, not as a platform to skip: iOS has no bundle here and is
    // reported beside Android's plain JavaScript.
    expect(failed(checkExport({ android: bundle(js), ios: [] }))).toEqual([
      'android bundle is Hermes bytecode',
      'ios bundle is Hermes bytecode',
    ]);
  });

  it('want the edition in the embedded config', () => {
    const config = { extra: { buildConfig: { PROJECT_ID: 'demo_x', APP_NAME: 'X & Y Demo' } } };
    expect(failed(checkEmbeddedConfig(edition, config))).toEqual([]);
    // The right id directly under extra is not accepted, since it has to sit in buildConfig. The
    // id and the name are both missing there, yet one failure comes back, so the check reports
    // them together.
    expect(failed(checkEmbeddedConfig(edition, { extra: { PROJECT_ID: 'demo_x' } }))).toHaveLength(
      1,
    );
    // A config that could not be read must come back as a failed result, not as an exception.
    expect(failed(checkEmbeddedConfig(edition, null))).toHaveLength(1);
  });

  it('name each native dependency autolinking missed, per platform', () => {
    // Android needs a and b but only a was linked, so its detail names b. iOS has all it needs,
    // and its detail is a count, 1.
    const needed = { android: ['a', 'b'], ios: ['a'] };
    const results = checkAutolinked(needed, { android: new Set(['a']), ios: new Set(['a']) });
    expect(results.map((r) => [r.ok, r.detail])).toEqual([
      [false, 'missing: b'],
      [true, '1'],
    ]);
  });

  // An apple folder counts as ios. In the third row no folder names a platform, so the answer
  // comes from the module config, with apple turned into ios and web dropped.
  it.each<[string[], object | null, string[]]>([
    [['android', 'ios', 'src'], null, ['android', 'ios']],
    [['apple', 'lib'], null, ['ios']],
    [
      ['lib', 'expo-module.config.json'],
      { platforms: ['apple', 'android', 'web'] },
      ['android', 'ios'],
    ],
    [['lib', 'src'], null, []],
  ])('count %j (module config %j) as native for %j', (entries, config, platforms) => {
    // Sorting makes the order of the result irrelevant, so the expected lists must be written
    // alphabetically.
    expect([...nativePlatforms(entries, config)].sort()).toEqual(platforms);
  });
});
