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
  readonly webServer: WebServer;
}

/**
 * The start-up of the services, in the order the app depends on. Call it once, after the entry
 * has installed the adapters.
 */
export function createAppServices(): RootServices {
  const firstContent = createFirstContent();
  // The bookmarks start loading at once.
  const appStore = new AppStore(getKeyValueStore(), getFirestore);
  // Follows the server reads from the first, the current store's among them.
  const contentAsOf = startContentAsOf();
  // Right after the state, so its rebuild is the first observer of draft mode: screens that
  // observe the mode find the new store in place. Its warm-up waits for the first content.
  const firebaseStore = new CurrentStore(appStore, firstContent.shown);
  const fcmService = new FcmService(appStore, firebaseStore);
  const webServer = createPageServer(() => firebaseStore.current);
  // Reads the claims now; builds the first index once the first content is shown.
  const searchService = startSearch(firebaseStore, firstContent.shown);
  // Its first store is the current one of this moment, with no user.
  const publishService = new PublishService(firebaseStore, appStore);
  return {
    firstContent,
    appStore,
    contentAsOf,
    firebaseStore,
    fcmService,
    webServer,
    searchService,
    publishService,
  };
}
