import type { StoreService } from '../core/StoreService';
import { getAppLifecycle } from '../platform/appLifecycle';
import { handlePageRequest } from './handlePageRequest';
import { WebServer } from './WebServer';

/**
 * The app's one page server, with the page handler as its one handler. The current store is
 * looked up for every request, so a change of draft mode takes effect with the next page.
 */
export function createPageServer(currentStore: () => StoreService): WebServer {
  const server = new WebServer((listener) => getAppLifecycle().subscribe(listener));
  server.addRequestHandler((request) => handlePageRequest(request, currentStore()));
  return server;
}
