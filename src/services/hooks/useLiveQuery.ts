// A database listener as React state. The listener is the component's: it starts when the
// component shows a target and ends when the component goes away or shows another one.
import { useState, useSyncExternalStore, type DependencyList } from 'react';

import {
  onSnapshot,
  type DocumentReference,
  type DocumentSnapshot,
  type QuerySnapshot,
} from '../../platform/database';
import { liveTargetKey, type LiveTarget } from './liveTargetKey';

export type { LiveTarget } from './liveTargetKey';

export type LiveQueryResult<Snapshot> =
  | { status: 'loading'; data: undefined; error: undefined; fromCache: false }
  /** `fromCache`: the rows are the cache's, shown before (or without) the backend's answer. */
  | { status: 'ready'; data: Snapshot; error: undefined; fromCache: boolean }
  /** The listener has ended; nothing read before is shown, since it may no longer be readable. */
  | { status: 'error'; data: undefined; error: Error; fromCache: false };

export type SnapshotOf<Target extends LiveTarget> = Target extends DocumentReference
  ? DocumentSnapshot
  : QuerySnapshot;

type AnySnapshot = DocumentSnapshot | QuerySnapshot;
type AnyResult = LiveQueryResult<AnySnapshot>;

const LOADING: AnyResult = Object.freeze({
  status: 'loading',
  data: undefined,
  error: undefined,
  fromCache: false,
});

interface LiveSource {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): AnyResult;
}

const NO_TARGET: LiveSource = { subscribe: () => () => undefined, getSnapshot: () => LOADING };

/** One listener's state; a new target gets a new source, so an old answer has nowhere to land. */
function createLiveSource(target: LiveTarget): LiveSource {
  let result = LOADING;
  return {
    getSnapshot: () => result,
    subscribe(onChange) {
      let listening = true;
      const onNext = (snapshot: AnySnapshot) => {
        if (!listening) return;
        result = {
          status: 'ready',
          data: snapshot,
          error: undefined,
          fromCache: snapshot.metadata.fromCache,
        };
        onChange();
      };
      const onError = (error: Error) => {
        if (!listening) return;
        result = { status: 'error', data: undefined, error, fromCache: false };
        onChange();
      };
      const unsubscribe =
        target.type === 'document'
          ? onSnapshot(target, onNext, onError)
          : onSnapshot(target, onNext, onError);
      return () => {
        listening = false;
        unsubscribe();
      };
    },
  };
}

/**
 * Listens to a document, collection or query while the component shows it; null listens to
 * nothing (the result stays loading). A target built anew on each render with the same path and
 * constraints keeps its listener. `deps` restart the listener when they change (a retry count).
 */
export function useLiveQuery<Target extends LiveTarget>(
  target: Target | null,
  deps: DependencyList = [],
): LiveQueryResult<SnapshotOf<Target>> {
  const key = target === null ? null : liveTargetKey(target);
  const [listened, setListened] = useState(() => listenTo(target, key, deps));
  let current = listened;
  // The key stands for the target: an equal target built on a later render keeps its listener.
  if (current.key !== key || !sameDeps(current.deps, deps)) {
    current = listenTo(target, key, deps);
    setListened(current);
  }
  return useSyncExternalStore(
    current.source.subscribe,
    current.source.getSnapshot,
  ) as LiveQueryResult<SnapshotOf<Target>>;
}

interface Listened {
  readonly key: string | null;
  readonly deps: DependencyList;
  readonly source: LiveSource;
}

function listenTo(target: LiveTarget | null, key: string | null, deps: DependencyList): Listened {
  return { key, deps, source: target === null ? NO_TARGET : createLiveSource(target) };
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}
