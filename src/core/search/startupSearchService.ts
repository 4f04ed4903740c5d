import type { StoreService } from '../StoreService';
import { SearchService } from './SearchService';

/** What start-up needs of the signed-in user's claims. */
export interface SearchRoleClaims {
  role?: unknown;
  categoryPermissions?: unknown;
}

/**
 * The app's one search service: reads the claims (no forced token refresh), then creates the
 * service on the store current at that moment, which starts the first build at once.
 */
export async function createStartupSearchService(
  getRoleClaims: () => Promise<SearchRoleClaims>,
  currentStore: () => StoreService,
): Promise<SearchService> {
  const { role, categoryPermissions } = await getRoleClaims();
  const service = new SearchService(currentStore(), role, categoryPermissions);
  console.info('SearchService initialized');
  return service;
}
