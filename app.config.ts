// The native configuration of one edition, chosen by the environment's PROJECT_ID (with APP_NAME
// and BUNDLE_APPS beside it). Set PROJECT_ID for prebuild and for the native build alike:
// expo-constants embeds this config at native build time, and the app reads its build
// configuration from `extra.buildConfig`.
//
// Node loads this file with imports of JS or JSON only, so the editions are read from their
// folders here rather than through the app's TypeScript modules.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The app's one notification channel; push news arrives on it when the app is not running.
const NOTIFICATION_CHANNEL = 'Miscellaneous';

const EDITIONS_DIR = join(__dirname, 'src', 'config', 'editions');

interface EditionFacts {
  displayName: string;
  colorSet: 'light' | 'dark';
  brand: { primary: string };
  native: {
    bundleIdentifier: string;
    androidPackage: string;
    urlScheme: string;
    appStoreId: string;
  };
}

function knownEditions(): string[] {
  return readdirSync(EDITIONS_DIR, { withFileTypes: true })
    .filter(
      (entry) => entry.isDirectory() && existsSync(join(EDITIONS_DIR, entry.name, 'edition.json')),
    )
    .map((entry) => entry.name)
    .sort();
}

function readEdition(projectId: string): EditionFacts {
  const known = knownEditions();
  if (!known.includes(projectId)) {
    const problem = projectId ? `Unknown PROJECT_ID "${projectId}".` : 'PROJECT_ID is not set.';
    throw new Error(`${problem} Known editions: ${known.join(', ')}`);
  }
  return JSON.parse(readFileSync(join(EDITIONS_DIR, projectId, 'edition.json'), 'utf8'));
}

// Each edition's own cloud project: the files the Firebase SDKs read at start, kept beside its
// tables.
function googleServiceFiles(projectId: string): { android: string; ios: string } {
  const folder = `./src/config/editions/${projectId}`;
  const files = {
    android: `${folder}/google-services.json`,
    ios: `${folder}/GoogleService-Info.plist`,
  };
  for (const file of Object.values(files)) {
    if (!existsSync(join(__dirname, file))) {
      throw new Error(`Edition "${projectId}" has no ${file}`);
    }
  }
  return files;
}

function packageVersion(): string {
  return JSON.parse(readFileSync(join(__dirname, 'package.json'), 'utf8')).version;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  // No default: a native build must say which edition it is (`npm start` names the demo one).
  const projectId = env.PROJECT_ID ?? '';
  const edition = readEdition(projectId);
  const appName = env.APP_NAME || edition.displayName;
  const bundleApps = env.BUNDLE_APPS;
  // A web build run against the Firebase emulators names the app's port N, from which every
  // emulator's port is derived; without it the build talks to the edition's own project.
  const emulatorBasePort = env.FIREBASE_EMULATOR_BASE_PORT;
  const { native } = edition;
  const googleServices = googleServiceFiles(projectId);

  return {
    ...config,
    name: appName,
    slug: 'vexa',
    version: packageVersion(),
    scheme: [native.urlScheme, 'vexa'],
    icon: `./src/config/editions/${projectId}/icon.png`,
    // Also what expo-system-ui gives the root view before the app's own colours are drawn.
    userInterfaceStyle: edition.colorSet,
    ios: {
      ...config.ios,
      bundleIdentifier: native.bundleIdentifier,
      googleServicesFile: googleServices.ios,
      appStoreUrl: `https://apps.apple.com/app/id${native.appStoreId}`,
      // The split view is made for tablets.
      supportsTablet: true,
    },
    android: {
      ...config.android,
      package: native.androidPackage,
      googleServicesFile: googleServices.android,
    },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      '@react-native-firebase/crashlytics',
      // The Firebase pods are Swift and need frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      [
        'expo-notifications',
        {
          icon: `./src/config/editions/${projectId}/notification-icon.png`,
          color: edition.brand.primary,
          defaultChannel: NOTIFICATION_CHANNEL,
          enableBackgroundRemoteNotifications: true,
        },
      ],
      'expo-system-ui',
      './plugins/withLoopbackCleartext',
      './plugins/withLicensesPage',
    ],
    web: {
      ...config.web,
      bundler: 'metro',
      output: 'single',
      // The interface is Swedish; the export writes this into <html lang>.
      lang: 'sv',
      // The export makes favicon.ico from it and links it from the page.
      favicon: `./src/config/editions/${projectId}/icon.png`,
      // The export writes it as the page's theme colour, as the manifest has it.
      themeColor: edition.brand.primary,
    },
    extra: {
      ...config.extra,
      buildConfig: {
        PROJECT_ID: projectId,
        APP_NAME: appName,
        ...(bundleApps !== undefined ? { BUNDLE_APPS: bundleApps } : {}),
        ...(emulatorBasePort ? { FIREBASE_EMULATOR_BASE_PORT: emulatorBasePort } : {}),
      },
    },
  };
};
