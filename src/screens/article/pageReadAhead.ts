// An article page asked of the page server as the row is pressed, before its screen is drawn:
// drawing the screen takes the main thread for longer than the page's reads take. Where the
// platform can hand a loaded page to a new page view, choosing the row also loads the page out of
// sight and opens the article once it has loaded: the screen then shows the page as it is drawn.
import { getAuth } from '../../platform/auth';
import { getPlatformTraits } from '../../platform/platformTraits';
import { resourcePaths } from '../../server/handlePageRequest';
import type { AppServices } from '../../services/AppServices';
import { articlePageAddress, articlePagePath, type ArticlePageParams } from './internalLinks';

/** How long choosing a row waits for its page to load before opening the article anyway. */
export const PRELOAD_WAIT_MS = 150;

export type PageReadAheadServices = Pick<AppServices, 'firebaseStore' | 'webServer'>;

/** Served only to the same store and user: a draft-mode switch or a sign-in change reads anew. */
function forStoreAndUserOfNow({ firebaseStore }: PageReadAheadServices): () => boolean {
  const store = firebaseStore.current;
  const uid = getAuth().currentUser?.uid;
  return () => firebaseStore.current === store && getAuth().currentUser?.uid === uid;
}

export function readAheadArticlePage(
  params: ArticlePageParams,
  services: PageReadAheadServices,
): void {
  services.webServer.readAhead(
    [articlePagePath(params), ...resourcePaths],
    forStoreAndUserOfNow(services),
  );
}

/**
 * Loads the article's page out of sight, and resolves once it has loaded or after
 * `PRELOAD_WAIT_MS`; undefined where pages are not preloaded, so the caller opens it at once.
 * On a completed press, not on press-in: a touch that starts a scroll loads no page.
 */
export function preloadArticlePage(
  params: ArticlePageParams,
  services: PageReadAheadServices,
): Promise<void> | undefined {
  const preloader = getPlatformTraits().pagePreloader;
  if (!preloader) return undefined;
  const uri = articlePageAddress(services.webServer.address, params);
  preloader.preload(uri, forStoreAndUserOfNow(services));
  return preloader.loaded(uri, PRELOAD_WAIT_MS);
}
