// What an `EmptyView` shows for a loading state.
import type { GlyphName } from './icons';
import { LoadingState } from './LoadingState';

/** A glyph for each state but the one that shows the spinner. */
export type EmptyViewIcons = Partial<
  Record<Exclude<LoadingState, LoadingState.InProgress>, GlyphName>
>;

export const defaultEmptyViewIcons: Readonly<Required<EmptyViewIcons>> = Object.freeze({
  [LoadingState.Idle]: 'file-alt',
  [LoadingState.Complete]: 'file-alt',
  [LoadingState.Error]: 'exclamation-triangle',
});

export interface EmptyViewAction {
  title: string;
  action: () => void;
}

export type EmptyViewFace =
  | { kind: 'spinner' }
  | { kind: 'placeholder'; glyph: GlyphName; message?: string; action?: EmptyViewAction };

/**
 * While loading only the spinner shows, whatever else is given. Otherwise the caller's glyph for
 * the state if its map names one, else the default, with the message and action as given.
 */
export function emptyViewFace(
  loadingState: LoadingState,
  options: { message?: string; icons?: EmptyViewIcons; action?: EmptyViewAction } = {},
): EmptyViewFace {
  if (loadingState === LoadingState.InProgress) return { kind: 'spinner' };
  return {
    kind: 'placeholder',
    glyph: options.icons?.[loadingState] ?? defaultEmptyViewIcons[loadingState],
    message: options.message,
    action: options.action,
  };
}
