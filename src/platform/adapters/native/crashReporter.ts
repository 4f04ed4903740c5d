// The crash reporter on devices: Crashlytics. Making its instance installs the library's own
// handler of uncaught errors and unhandled rejections, which forwards to the previous handler while
// collection is off; starting turns collection on. A handler of ours on top would report twice.

import {
  getCrashlytics,
  recordError,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';
import type { CrashReporter } from '../../crashReporter';

function errorOf(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'string') return new Error(value);
  try {
    return new Error(JSON.stringify(value) ?? String(value));
  } catch {
    return new Error(String(value));
  }
}

export function createNativeCrashReporter(): CrashReporter {
  const crashlytics = getCrashlytics();
  return {
    start() {
      setCrashlyticsCollectionEnabled(crashlytics, true).catch((error: unknown) =>
        console.warn('[crashReporter] could not turn on collection:', error),
      );
    },
    recordError(error) {
      recordError(crashlytics, errorOf(error));
    },
  };
}
