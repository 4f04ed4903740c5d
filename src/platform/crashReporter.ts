// The crash reporter. Nothing in the app depends on it; it only records.

import { definePort } from './port';

export interface CrashReporter {
  /** Starts reporting uncaught errors. */
  start(): void;
  recordError(error: unknown): void;
}

const port = definePort<CrashReporter>('crash reporter');

export const installCrashReporter = port.install;
export const getCrashReporter = port.get;
