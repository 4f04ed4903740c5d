// Screens follow the modes and the bookmarks through this hook rather than registering observers
// in effects of their own.
import { useSyncExternalStore } from 'react';

import { appStore, type ObserverKey } from '../appState';

export interface AppStoreProperties {
  draftModeIsEnabled: boolean;
  offlineModeIsEnabled: boolean;
  bookmarkedArticleIDs: readonly string[];
  /** `appStore.readsOnlyCache`: offline mode or the network switched off. */
  readsOnlyCache: boolean;
}

export type AppStorePropertyName = keyof AppStoreProperties;

interface PropertySource<Value> {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): Value;
}

function observe(key: ObserverKey, onChange: () => void): () => void {
  appStore.addObserver(onChange, key);
  return () => appStore.removeObserver(onChange, key);
}

function modeSource(key: 'draftModeIsEnabled' | 'offlineModeIsEnabled'): PropertySource<boolean> {
  return {
    subscribe: (onChange) => observe(key, onChange),
    getSnapshot: () => appStore[key],
  };
}

// The store hands out its live list, changed in place, so identity says nothing: the snapshot is
// a frozen copy, replaced exactly when the contents differ.
let bookmarks: readonly string[] = Object.freeze([]);

function bookmarksSnapshot(): readonly string[] {
  const live = appStore.bookmarkedArticleIDs;
  if (live.length !== bookmarks.length || live.some((id, index) => id !== bookmarks[index])) {
    bookmarks = Object.freeze([...live]);
  }
  return bookmarks;
}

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

const sources: { [Name in AppStorePropertyName]: PropertySource<AppStoreProperties[Name]> } = {
  draftModeIsEnabled: modeSource('draftModeIsEnabled'),
  offlineModeIsEnabled: modeSource('offlineModeIsEnabled'),
  bookmarkedArticleIDs: bookmarksSource,
  readsOnlyCache: readsOnlyCacheSource,
};

/** The current value of one `appStore` property; the component renders again when it changes. */
export function useAppStoreProperty<Name extends AppStorePropertyName>(
  name: Name,
): AppStoreProperties[Name] {
  const source = sources[name];
  return useSyncExternalStore(source.subscribe, source.getSnapshot);
}
