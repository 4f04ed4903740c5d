// What the search list shows while it has no rows: by the search's progress, not by the text.
import { localizedStrings } from '../../config/localizedStrings';
import type { EmptyViewIcons } from '../../ui/emptyViewFace';
import { LoadingState } from '../../ui/LoadingState';

const { emptyQueryMessage, emptyResultsMessage } = localizedStrings.search.emptyView;

export const searchEmptyViewIcons: EmptyViewIcons = { [LoadingState.Idle]: 'search' };

/** A failed search and one without hits say the same; only their glyphs differ. */
export function searchEmptyViewMessage(loadingState: LoadingState): string | undefined {
  switch (loadingState) {
    case LoadingState.Idle:
      return emptyQueryMessage;
    case LoadingState.Complete:
    case LoadingState.Error:
      return emptyResultsMessage;
    case LoadingState.InProgress:
      return undefined;
  }
}
