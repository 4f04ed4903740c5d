// The crash reporter. Nothing in the app depends on it; it only records.

export interface CrashReporter {
  /** Starts reporting uncaught errors. */
  start(): void;
  recordError(error: unknown): void;
}

let installed: CrashReporter | undefined;

export function installCrashReporter(reporter: CrashReporter): void {
  installed = reporter;
}

export function getCrashReporter(): CrashReporter {
  if (!installed) {
    throw new Error('No crash reporter installed: the entry point installs one at start.');
  }
  return installed;
}
