import type { AppStore } from './AppStore';
import type { ContentAsOf } from './contentAsOf';
import type { CurrentStore } from './currentStore';
import type { FcmService } from './fcmService';
import type { FirstContent } from './firstContent';
import type { PublishService } from './PublishService';
import type { StartupSearch } from './searchService';

/** What screens and the page preloader ask of the page server (`server/WebServer.ts`). */
export interface PageServer {
  /** "host:port" of the running server. */
  readonly address: string;
  /** Starts the server, or does nothing while it is starting or running. */
  start(): Promise<void>;
  /** Hears each new address (the server can come back from the background on another port). */
  addAddressListener(listener: (address: string) => void): { remove(): void };
  /** Reads the pages at `paths` ahead of their request, kept while `stillValid` holds. */
  readAhead(paths: readonly string[], stillValid?: () => boolean): void;
}

/**
 * The app's long-lived services, made once by the entry of each target (`app/createAppServices`)
 * after it has installed the adapters, and handed to screens through `AppServicesProvider`.
 */
export interface AppServices {
  readonly firstContent: FirstContent;
  /** The modes, the database network switch and the bookmarks kept on the device. */
  readonly appStore: AppStore;
  /** The time of the last server read, kept on the device. */
  readonly contentAsOf: ContentAsOf;
  /**
   * Names the current `StoreService`: read `firebaseStore.current` at each use, since draft mode
   * replaces the store (never changes it) without drawing the screens again.
   */
  readonly firebaseStore: CurrentStore;
  /** Push news: the device's registration, the listeners, opening a notified article. */
  readonly fcmService: FcmService;
  /** The page server on the device's loopback address, which serves every article page. */
  readonly webServer: PageServer;
  /** The search service: none until the signed-in user's claims are read (`ready`). */
  readonly searchService: StartupSearch;
  /** Publish requests and their outcome. */
  readonly publishService: PublishService;
}
