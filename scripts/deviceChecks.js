// What a device build of one edition must hold, read from the files Expo generates: the
// exported bundles, the native projects from prebuild, the config embedded at native build time
// and the autolinking result. Each check gives { name, ok, detail }; nothing here runs a tool.
// CommonJS, so the check script and its Node tests share it.
const plist = require('@expo/plist').default;

// Every Hermes bytecode file starts with this number, little-endian.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const SHARED_SCHEME = 'vexa';

const check = (name, ok, detail = '') => ({ name, ok: Boolean(ok), detail });

function isHermesBytecode(bytes) {
  return bytes.length >= HERMES_MAGIC.length && HERMES_MAGIC.equals(bytes.subarray(0, 8));
}

/**
 * @param bundles per platform, the exported JavaScript bundles as { path, bytes }
 */
function checkExport(bundles) {
  return ['android', 'ios'].map((platform) => {
    const found = bundles[platform] ?? [];
    const wrong = found.filter((bundle) => !isHermesBytecode(bundle.bytes));
    return check(
      `${platform} bundle is Hermes bytecode`,
      found.length === 1 && wrong.length === 0,
      found.length === 1 ? found[0].path : `${found.length} bundles`,
    );
  });
}

const xmlText = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * @param edition the edition's facts: { id, displayName, native: { androidPackage, urlScheme } }
 * @param files reads a file of the generated project by its path below the project root, or
 *   gives null when it is missing
 * @param serviceFile the edition's own google-services.json
 */
function checkAndroidProject(edition, files, serviceFile) {
  const { androidPackage, urlScheme } = edition.native;
  const gradle = files('android/app/build.gradle') ?? '';
  const rootGradle = files('android/build.gradle') ?? '';
  const manifest = files('android/app/src/main/AndroidManifest.xml') ?? '';
  const strings = files('android/app/src/main/res/values/strings.xml') ?? '';
  const security = files('android/app/src/main/res/xml/network_security_config.xml') ?? '';
  const schemes = [...manifest.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
  return [
    check(
      'android application id',
      gradle.includes(`applicationId '${androidPackage}'`) &&
        gradle.includes(`namespace '${androidPackage}'`),
      androidPackage,
    ),
    check(
      'android app name',
      strings.includes(`<string name="app_name">${xmlText(edition.displayName)}</string>`),
      edition.displayName,
    ),
    check(
      'android schemes',
      schemes.includes(urlScheme) && schemes.includes(SHARED_SCHEME),
      schemes.join(' '),
    ),
    check(
      'android google-services.json is the edition’s',
      files('android/app/google-services.json') === serviceFile,
    ),
    check(
      'android Firebase Gradle plugins',
      ['com.google.gms.google-services', 'com.google.firebase.crashlytics'].every((id) =>
        gradle.includes(`apply plugin: '${id}'`),
      ) &&
        [
          'com.google.gms:google-services:',
          'com.google.firebase:firebase-crashlytics-gradle:',
        ].every((artifact) => rootGradle.includes(artifact)),
    ),
    check(
      'android push arrives on the app’s channel',
      manifest.includes(
        '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="Miscellaneous"/>',
      ),
    ),
    check(
      'android clear text only to the loopback page server',
      manifest.includes('android:networkSecurityConfig="@xml/network_security_config"') &&
        security.includes('<domain includeSubdomains="false">127.0.0.1</domain>') &&
        !security.includes('<base-config'),
    ),
  ];
}

/** The folder below ios/ that holds the app target's Info.plist. */
function iosTargetName(names, files) {
  return names.find((name) => name !== 'Pods' && files(`ios/${name}/Info.plist`) !== null) ?? null;
}

function readPlist(text) {
  if (text === null) return {};
  try {
    return plist.parse(text);
  } catch {
    return {};
  }
}

/**
 * @param edition { displayName, native: { bundleIdentifier, urlScheme } }
 * @param files as for Android, below the project root
 * @param target the app target's folder below ios/
 * @param serviceFile the edition's own GoogleService-Info.plist
 */
function checkIosProject(edition, files, target, serviceFile) {
  const { bundleIdentifier, urlScheme } = edition.native;
  const project = files(`ios/${target}.xcodeproj/project.pbxproj`) ?? '';
  const info = readPlist(files(`ios/${target}/Info.plist`));
  const entitlements = readPlist(files(`ios/${target}/${target}.entitlements`));
  const properties = JSON.parse(files('ios/Podfile.properties.json') ?? '{}');
  const delegate = files(`ios/${target}/AppDelegate.swift`) ?? '';
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((type) => type.CFBundleURLSchemes ?? []);
  const bundleIds = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map(
    (m) => m[1],
  );
  return [
    check(
      'ios bundle identifier',
      bundleIds.length > 0 && bundleIds.every((id) => id === bundleIdentifier),
      bundleIds.join(' '),
    ),
    check('ios display name', info.CFBundleDisplayName === edition.displayName),
    check(
      'ios schemes',
      schemes.includes(urlScheme) && schemes.includes(SHARED_SCHEME),
      schemes.join(' '),
    ),
    check(
      'ios GoogleService-Info.plist is the edition’s and in the target',
      files(`ios/${target}/GoogleService-Info.plist`) === serviceFile &&
        project.includes(`path = "${target}/GoogleService-Info.plist"`) &&
        project.includes('GoogleService-Info.plist in Resources'),
    ),
    check('ios Firebase configured at launch', delegate.includes('FirebaseApp.configure()')),
    check(
      'ios frameworks are dynamic',
      properties['ios.useFrameworks'] === 'dynamic',
      String(properties['ios.useFrameworks']),
    ),
    check(
      'ios remote notifications',
      (info.UIBackgroundModes ?? []).includes('remote-notification') &&
        typeof entitlements['aps-environment'] === 'string',
    ),
  ];
}

/**
 * The licences screen's page where each phone loads it from: the Android assets, and the iOS
 * target's bundle resources (the file, its reference and its place in the resources phase).
 * @param page the licences page as the lock file gives it now
 */
function checkLicensesPage(files, target, page) {
  const project = files(`ios/${target}.xcodeproj/project.pbxproj`) ?? '';
  return [
    check(
      'android licences page among the assets',
      files('android/app/src/main/assets/licenses.html') === page,
    ),
    check(
      'ios licences page among the bundle resources',
      files(`ios/${target}/licenses.html`) === page &&
        project.includes(`path = "${target}/licenses.html"`) &&
        project.includes('/* licenses.html in Resources */'),
    ),
  ];
}

/** The public config expo-constants embeds in the native build. */
function checkEmbeddedConfig(edition, config) {
  const buildConfig = config?.extra?.buildConfig ?? {};
  return [
    check(
      'embedded build configuration',
      buildConfig.PROJECT_ID === edition.id && buildConfig.APP_NAME === edition.displayName,
      JSON.stringify(buildConfig),
    ),
  ];
}

/**
 * @param dependencies the app's dependencies with native code, per platform: { android: [...], ios: [...] }
 * @param linked per platform, the package names autolinking found
 */
function checkAutolinked(dependencies, linked) {
  return ['android', 'ios'].map((platform) => {
    const missing = dependencies[platform].filter((name) => !linked[platform].has(name));
    return check(
      `${platform} native dependencies autolinked`,
      missing.length === 0,
      missing.length ? `missing: ${missing.join(', ')}` : `${dependencies[platform].length}`,
    );
  });
}

/**
 * Which platforms a package has native code for, from its folder's listing and its Expo module
 * config (null when it has none).
 */
function nativePlatforms(entries, expoModuleConfig) {
  const platforms = new Set();
  if (entries.includes('android')) platforms.add('android');
  if (entries.includes('ios') || entries.includes('apple')) platforms.add('ios');
  for (const platform of expoModuleConfig?.platforms ?? []) {
    if (platform === 'android') platforms.add('android');
    if (platform === 'ios' || platform === 'apple') platforms.add('ios');
  }
  return platforms;
}

module.exports = {
  SHARED_SCHEME,
  isHermesBytecode,
  checkExport,
  checkAndroidProject,
  iosTargetName,
  checkIosProject,
  checkLicensesPage,
  checkEmbeddedConfig,
  checkAutolinked,
  nativePlatforms,
};
