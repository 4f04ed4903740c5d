/*
 * Starts search in the background and offers the result two ways: a promise to wait on, and a
 * property that can be read at once.
 */
import { synonyms } from '../config/projectTables';
import { createStartupSearchService } from '../core/search/startupSearchService';
import type { SearchService } from '../core/search/SearchService';
import type { CurrentStore } from './currentStore';
import { getUserRoleClaims } from './userRoleClaims';

/** The app's one search service; none until the signed-in user's claims have been read. */
export interface StartupSearch {
  readonly ready: Promise<SearchService>;
  readonly service: SearchService | undefined;
}

export function startSearch(
  firebaseStore: CurrentStore,
  firstContentShown: Promise<void>,
): StartupSearch {
  let service: SearchService | undefined;
  const ready = createStartupSearchService(
    getUserRoleClaims,
    () => firebaseStore.current,
    firstContentShown,
    synonyms(),
  ).then((made) => (service = made));
  return {
    ready,
    // A getter, because a plain property would keep the undefined that `service` holds when this
    // object is returned.
    get service() {
      return service;
    },
  };
}
