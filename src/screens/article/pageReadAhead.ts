// An article page asked of the page server as the row is pressed, before its screen is drawn:
// drawing the screen takes the main thread for longer than the page's reads take. Where the
// platform can hand a loaded page to a new page view, the page is loaded out of sight as well,
// and choosing the row waits a moment for it: the screen then shows the page as soon as it is drawn.
import { getAuth } from '../../platform/auth';
import { getPlatformTraits } from '../../platform/platformTraits';
import { resourcePaths } from '../../server/handlePageRequest';
import { webServer } from '../../server/pageServer';
import { firebaseStore } from '../../services/appState';
import { articlePageAddress, articlePagePath, type ArticlePageParams } from './internalLinks';

/** How long choosing a row waits for the page that its press began to load. */
export const PRELOAD_WAIT_MS = 150;

/** Served only to the same store and user: a draft-mode switch or a sign-in change reads anew. */
export function readAheadArticlePage(params: ArticlePageParams): void {
  const store = firebaseStore;
  const uid = getAuth().currentUser?.uid;
  const stillValid = () => firebaseStore === store && getAuth().currentUser?.uid === uid;
  webServer.readAhead([articlePagePath(params), ...resourcePaths], stillValid);
  getPlatformTraits().pagePreloader?.preload(
    articlePageAddress(webServer.address, params),
    stillValid,
  );
}

/**
 * Resolves when the page preloaded for `params` has loaded, or after `PRELOAD_WAIT_MS`;
 * undefined where pages are not preloaded, so the caller opens the article at once.
 */
export function articlePageReady(params: ArticlePageParams): Promise<void> | undefined {
  return getPlatformTraits().pagePreloader?.loaded(
    articlePageAddress(webServer.address, params),
    PRELOAD_WAIT_MS,
  );
}
