// An article page asked of the page server as the row is pressed, before its screen is drawn:
// drawing the screen takes the main thread for longer than the page's reads take.
import { resourcePaths } from '../../server/handlePageRequest';
import { webServer } from '../../server/pageServer';
import { articlePagePath, type ArticlePageParams } from './internalLinks';

export function readAheadArticlePage(params: ArticlePageParams): void {
  webServer.readAhead([articlePagePath(params), ...resourcePaths]);
}
