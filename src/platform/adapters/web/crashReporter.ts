// The web build, and devices until a crash service is part of the build: uncaught errors go to
// the console.
import { installCrashReporter, type CrashReporter } from '../../crashReporter';

export const consoleCrashReporter: CrashReporter = {
  start() {
    console.info('[crashReporter] reporting to the console');
  },
  recordError(error) {
    console.error('[crashReporter]', error);
  },
};

export function installConsoleCrashReporter(): void {
  installCrashReporter(consoleCrashReporter);
}
