// The hooks screens reach the services through, one per service, all from the root's provider.
import type { AppStore } from '../AppStore';
import type { ContentAsOf } from '../contentAsOf';
import type { PageServer } from '../AppServices';
import { useAppServices } from '../AppServicesContext';
import type { CurrentStore } from '../currentStore';
import type { FcmService } from '../fcmService';
import type { FirstContent } from '../firstContent';
import type { PublishService } from '../PublishService';

export { useAppServices } from '../AppServicesContext';

export const useAppStore = (): AppStore => useAppServices().appStore;

/**
 * The holder of the current store: read `current` at the moment of use, since draft mode
 * replaces the store without drawing the screen again.
 */
export const useFirebaseStore = (): CurrentStore => useAppServices().firebaseStore;

export const useContentAsOf = (): ContentAsOf => useAppServices().contentAsOf;
export const usePublishService = (): PublishService => useAppServices().publishService;
export const useFcmService = (): FcmService => useAppServices().fcmService;
export const useWebServer = (): PageServer => useAppServices().webServer;
export const useFirstContent = (): FirstContent => useAppServices().firstContent;
