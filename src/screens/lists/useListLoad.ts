import { useEffect, useState } from 'react';

import type { DocumentSnapshot } from '../../platform/database';
import { LoadingState } from '../../ui/LoadingState';
import { ExternalStore } from '../../core/ExternalStore';
import { useExternalStore } from '../../ui/state/useExternalStore';

export interface ListLoad {
  readonly items: readonly DocumentSnapshot[];
  readonly loadingState: LoadingState;
}

/**
 * A list's one load. The lists neither listen nor reload; a load that finishes after the screen
 * closed is dropped.
 */
export class OneShotListLoad extends ExternalStore<ListLoad> {
  // The load starts as the screen is shown, so its first frame already shows the progress.
  constructor(private readonly load: () => Promise<DocumentSnapshot[]>) {
    super({ items: [], loadingState: LoadingState.InProgress });
  }

  /** Starts the load; gives what drops its outcome. */
  start(): () => void {
    let open = true;
    this.load().then(
      (items) => {
        if (open) this.publish({ items, loadingState: LoadingState.Complete });
      },
      (error: unknown) => {
        if (!open) return;
        console.error(error);
        this.publish({ ...this.getState(), loadingState: LoadingState.Error });
      },
    );
    return () => {
      open = false;
    };
  }
}

/** Runs the list's one load when the screen is first shown (its parameters do not change). */
export function useListLoad(load: () => Promise<DocumentSnapshot[]>): ListLoad {
  const [listLoad] = useState(() => new OneShotListLoad(load));
  useEffect(() => listLoad.start(), [listLoad]);
  return useExternalStore(listLoad);
}
