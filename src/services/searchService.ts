import { createStartupSearchService } from '../core/search/startupSearchService';
import type { SearchService } from '../core/search/SearchService';
import { firebaseStore, getUserRoleClaims } from './appState';
import { firstContentShown } from './firstContent';

/** The app's one search service; none until the signed-in user's claims have been read. */
export let searchService: SearchService | undefined;

export const searchServiceReady: Promise<SearchService> = createStartupSearchService(
  getUserRoleClaims,
  () => firebaseStore,
  firstContentShown,
).then((service) => (searchService = service));
