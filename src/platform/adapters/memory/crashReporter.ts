/*
 * Keeps errors passed to `recordError` in one array, newest last, whether or not `start` ran;
 * `started` is a getter, so it reads live.
 */
import type { CrashReporter } from '../../crashReporter';

export interface MemoryCrashReporter extends CrashReporter {
  readonly started: boolean;
  readonly recorded: unknown[];
}

export function createMemoryCrashReporter(): MemoryCrashReporter {
  let started = false;
  const recorded: unknown[] = [];
  return {
    recorded,
    start() {
      started = true;
    },
    recordError(error) {
      recorded.push(error);
    },
    get started() {
      return started;
    },
  };
}
