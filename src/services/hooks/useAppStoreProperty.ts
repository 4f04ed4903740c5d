// Screens follow the modes and the bookmarks through this hook rather than registering observers
// in effects of their own.
import { useSyncExternalStore } from 'react';

import type { AppStore, ObserverKey } from '../AppStore';
import { useAppServices } from '../AppServicesContext';

export interface AppStoreProperties {
  draftModeIsEnabled: boolean;
  offlineModeIsEnabled: boolean;
  bookmarkedArticleIDs: readonly string[];
  /** `AppStore.readsOnlyCache`: offline mode or the network switched off. */
  readsOnlyCache: boolean;
}

export type AppStorePropertyName = keyof AppStoreProperties;

interface PropertySource<Value> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): Value;
}

type Sources = { [Name in AppStorePropertyName]: PropertySource<AppStoreProperties[Name]> };

function sourcesOf(appStore: AppStore): Sources {
  const observe = (key: ObserverKey, onChange: () => void): (() => void) => {
    appStore.addObserver(onChange, key);
    return () => appStore.removeObserver(onChange, key);
  };

  const modeSource = (key: 'draftModeIsEnabled' | 'offlineModeIsEnabled') => ({
    subscribe: (onChange: () => void) => observe(key, onChange),
    getSnapshot: () => appStore[key],
  });

  // The store hands out its live list, changed in place, so identity says nothing: the snapshot
  // is a frozen copy, replaced exactly when the contents differ.
  let bookmarks: readonly string[] = Object.freeze([]);

  const bookmarksSnapshot = (): readonly string[] => {
    const live = appStore.bookmarkedArticleIDs;
    if (live.length !== bookmarks.length || live.some((id, index) => id !== bookmarks[index])) {
      bookmarks = Object.freeze([...live]);
    }
    return bookmarks;
  };

  const bookmarksSource: PropertySource<readonly string[]> = {
    subscribe(onChange) {
      const stopObserving = observe('bookmarkedArticleIDs', onChange);
      // The stored list arrives without a notification; a screen shown before that must see it.
      let subscribed = true;
      void appStore.whenInitialized().then(() => {
        if (subscribed) onChange();
      });
      return () => {
        subscribed = false;
        stopObserving();
      };
    },
    getSnapshot: bookmarksSnapshot,
  };

  const readsOnlyCacheSource: PropertySource<boolean> = {
    subscribe(onChange) {
      const stopMode = observe('offlineModeIsEnabled', onChange);
      const stopNetwork = observe('offline', onChange);
      return () => {
        stopMode();
        stopNetwork();
      };
    },
    getSnapshot: () => appStore.readsOnlyCache,
  };

  return {
    draftModeIsEnabled: modeSource('draftModeIsEnabled'),
    offlineModeIsEnabled: modeSource('offlineModeIsEnabled'),
    bookmarkedArticleIDs: bookmarksSource,
    readsOnlyCache: readsOnlyCacheSource,
  };
}

// One set of sources per app state, so that every reader of the bookmarks shares one snapshot.
const sourcesByState = new WeakMap<AppStore, Sources>();

function sourcesFor(appStore: AppStore): Sources {
  let sources = sourcesByState.get(appStore);
  if (!sources) sourcesByState.set(appStore, (sources = sourcesOf(appStore)));
  return sources;
}

/** The current value of one app-state property; the component renders again when it changes. */
export function useAppStoreProperty<Name extends AppStorePropertyName>(
  name: Name,
): AppStoreProperties[Name] {
  const source = sourcesFor(useAppServices().appStore)[name];
  return useSyncExternalStore(source.subscribe, source.getSnapshot);
}
