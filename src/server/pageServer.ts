import { getAppLifecycle } from '../platform/appLifecycle';
import { handlePageRequest } from './handlePageRequest';
import { WebServer } from './WebServer';

/** The app's one page server, with the page handler as its one handler. */
export const webServer = new WebServer((listener) => getAppLifecycle().subscribe(listener));
webServer.addRequestHandler(handlePageRequest);
WebServer.INSTANCE = webServer;
