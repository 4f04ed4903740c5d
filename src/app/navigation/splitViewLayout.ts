// The tablet layout: the list pane takes 180 points plus a quarter of what is left beside the
// divider, the detail pane the other three quarters; in full screen the list pane is gone.

export const LIST_PANE_BASE_WIDTH = 180;

export interface PaneWidths {
  list: number;
  detail: number;
}

export function paneWidths(width: number, dividerWidth: number, fullscreen: boolean): PaneWidths {
  const available = Math.max(0, width - dividerWidth);
  if (fullscreen) return { list: 0, detail: available };
  const remaining = Math.max(0, available - LIST_PANE_BASE_WIDTH);
  const list = Math.min(available, LIST_PANE_BASE_WIDTH + remaining / 4);
  return { list, detail: available - list };
}

export const FULL_SCREEN_BUTTON_SIZE = 52;

/** Below this, the header bars of the detail pane: a button placed higher lies over them. */
const HEADER_BAR_BOTTOM = 56;

/**
 * Where the full-screen button lies over the detail pane's header bar, the bar's left buttons
 * move right of it: a back button under it could not be pressed.
 */
export function detailHeaderLeftInset(fullScreenButtonTop: number): number {
  return fullScreenButtonTop < HEADER_BAR_BOTTOM ? FULL_SCREEN_BUTTON_SIZE : 0;
}
