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
