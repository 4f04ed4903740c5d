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

const EDITIONS_DIR = join(__dirname, 'src', 'config', 'editions');

interface EditionFacts {
  displayName: string;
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
  const { native } = edition;

  return {
    ...config,
    name: appName,
    slug: 'vexa',
    version: packageVersion(),
    scheme: [native.urlScheme, 'vexa'],
    icon: `./src/config/editions/${projectId}/icon.png`,
    ios: {
      ...config.ios,
      bundleIdentifier: native.bundleIdentifier,
      appStoreUrl: `https://apps.apple.com/app/id${native.appStoreId}`,
      // The split view is made for tablets.
      supportsTablet: true,
    },
    android: {
      ...config.android,
      package: native.androidPackage,
    },
    web: {
      ...config.web,
      bundler: 'metro',
      output: 'single',
      // The interface is Swedish; the export writes this into <html lang>.
      lang: 'sv',
      // The export makes favicon.ico from it and links it from the page.
      favicon: `./src/config/editions/${projectId}/icon.png`,
    },
    extra: {
      ...config.extra,
      buildConfig: {
        PROJECT_ID: projectId,
        APP_NAME: appName,
        ...(bundleApps !== undefined ? { BUNDLE_APPS: bundleApps } : {}),
      },
    },
  };
};
