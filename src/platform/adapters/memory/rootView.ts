import type { RootView } from '../../rootView';

export interface MemoryRootView extends RootView {
  /** The last colour set, as [red, green, blue, alpha]. */
  readonly background: readonly number[] | undefined;
}

export function createMemoryRootView(): MemoryRootView {
  let background: number[] | undefined;
  return {
    setBackground(red, green, blue, alpha) {
      background = [red, green, blue, alpha];
    },
    get background() {
      return background;
    },
  };
}
