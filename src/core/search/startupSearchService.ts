import type { StoreService } from '../StoreService';
import { SearchService } from './SearchService';
import type { SynonymGroups } from './synonyms';

/** What start-up needs of the signed-in user's claims. */
export interface SearchRoleClaims {
  role?: unknown;
  categoryPermissions?: unknown;
}

/**
 * The app's one search service: reads the claims (no forced token refresh), waits for `mayBuild`
 * (the build is the heaviest work of a start and the first screen comes first), then creates the
 * service on the store current at that moment, which starts the first build at once.
 */
export async function createStartupSearchService(
  getRoleClaims: () => Promise<SearchRoleClaims>,
  currentStore: () => StoreService,
  mayBuild: Promise<void> = Promise.resolve(),
  synonyms: SynonymGroups = [],
): Promise<SearchService> {
  const { role, categoryPermissions } = await getRoleClaims();
  await mayBuild;
  const service = new SearchService(currentStore(), role, categoryPermissions, true, synonyms);
  console.info('SearchService initialized');
  return service;
}
