import { getFirestore } from '../platform/database';
import { getKeyValueStore } from '../platform/keyValueStore';
import { createPageServer } from '../server/pageServer';
import type { WebServer } from '../server/WebServer';
import { AppStore } from '../services/AppStore';
import { startContentAsOf } from '../services/contentAsOf';
import type { AppServices } from '../services/AppServices';
import { CurrentStore } from '../services/currentStore';
import { FcmService } from '../services/fcmService';
import { createFirstContent } from '../services/firstContent';
import { PublishService } from '../services/PublishService';
import { startSearch } from '../services/searchService';

export interface RootServices extends AppServices {
  readonly pageServer: WebServer;
}

/**
 * The start-up of the services, in the order the app depends on. Call it once, after the entry
 * has installed the adapters.
 */
export function createAppServices(): RootServices {
  const firstContent = createFirstContent();
  // The bookmarks start loading at once.
  const appState = new AppStore(getKeyValueStore(), getFirestore);
  // Follows the server reads from the first, the current store's among them.
  const contentAsOf = startContentAsOf();
  // Right after the state, so its rebuild is the first observer of draft mode: screens that
  // observe the mode find the new store in place. Its warm-up waits for the first content.
  const stores = new CurrentStore(appState, firstContent.shown);
  const notifications = new FcmService(appState, stores);
  const pageServer = createPageServer(() => stores.current);
  // Reads the claims now; builds the first index once the first content is shown.
  const search = startSearch(stores, firstContent.shown);
  // Its first store is the current one of this moment, with no user.
  const publishing = new PublishService(stores, appState);
  return {
    firstContent,
    appState,
    contentAsOf,
    stores,
    notifications,
    pageServer,
    search,
    publishing,
  };
}
