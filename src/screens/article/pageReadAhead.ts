// An article page asked of the page server as the row is pressed, before its screen is drawn:
// drawing the screen takes the main thread for longer than the page's reads take.
import { getAuth } from '../../platform/auth';
import { resourcePaths } from '../../server/handlePageRequest';
import { webServer } from '../../server/pageServer';
import { firebaseStore } from '../../services/appState';
import { articlePagePath, type ArticlePageParams } from './internalLinks';

/** Served only to the same store and user: a draft-mode switch or a sign-in change reads anew. */
export function readAheadArticlePage(params: ArticlePageParams): void {
  const store = firebaseStore;
  const uid = getAuth().currentUser?.uid;
  webServer.readAhead(
    [articlePagePath(params), ...resourcePaths],
    () => firebaseStore === store && getAuth().currentUser?.uid === uid,
  );
}
