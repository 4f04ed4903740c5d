// Start-up work that can wait (the store's cache warm-up, the first search index build) begins
// once the first screen shows its content, so that it does not compete with that screen's reads
// and drawing for the one thread.

/** A start that never draws a screen that marks it must still get its warm-up and search. */
export const FIRST_CONTENT_DEADLINE_MS = 3000;

export interface FirstContent {
  /** Resolves when the first screen has drawn its content (or its error), or at the deadline. */
  readonly shown: Promise<void>;
  /** Called by whichever screen comes first once its content is drawn; later calls do nothing. */
  markShown(): void;
}

export function createFirstContent(): FirstContent {
  let markShown: () => void = () => undefined;
  const shown = new Promise<void>((resolve) => {
    markShown = resolve;
    const deadline = setTimeout(resolve, FIRST_CONTENT_DEADLINE_MS);
    // Under Node (the tests, tools) a process whose work is done must not wait for the deadline.
    (deadline as { unref?: () => void }).unref?.();
  });
  return { shown, markShown: () => markShown() };
}
