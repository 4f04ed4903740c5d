// Start-up work that can wait (the store's cache warm-up, the first search index build) begins
// once the first screen shows its content, so that it does not compete with that screen's reads
// and drawing for the one thread.

let markShown: () => void = () => undefined;

/** Resolves when the first screen has drawn its content (or its error). */
export const firstContentShown: Promise<void> = new Promise((resolve) => {
  markShown = resolve;
});

/** Called by whichever screen comes first once its content is drawn; later calls do nothing. */
export function markFirstContentShown(): void {
  markShown();
}
