import { useEffect, useState } from 'react';

import type { DocumentSnapshot } from '../../platform/database';
import { LoadingState } from '../../ui/LoadingState';

export interface ListLoad {
  readonly items: readonly DocumentSnapshot[];
  readonly loadingState: LoadingState;
}

/**
 * Runs the list's one load when the screen is first shown. The lists neither listen nor reload;
 * a load that finishes after the screen closed is dropped.
 */
export function useListLoad(load: () => Promise<DocumentSnapshot[]>): ListLoad {
  // The load starts as the screen is shown, so its first frame already shows the progress.
  const [state, setState] = useState<ListLoad>({
    items: [],
    loadingState: LoadingState.InProgress,
  });
  useEffect(() => {
    let open = true;
    load().then(
      (items) => {
        if (open) setState({ items, loadingState: LoadingState.Complete });
      },
      (error: unknown) => {
        if (!open) return;
        console.error(error);
        setState((previous) => ({ ...previous, loadingState: LoadingState.Error }));
      },
    );
    return () => {
      open = false;
    };
    // Once per showing: the screen's parameters do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state;
}
