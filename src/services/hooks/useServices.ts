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

export const useAppState = (): AppStore => useAppServices().appState;

/**
 * The holder of the current store: read `current` at the moment of use, since draft mode
 * replaces the store without drawing the screen again.
 */
export const useStores = (): CurrentStore => useAppServices().stores;

export const useContentAsOf = (): ContentAsOf => useAppServices().contentAsOf;
export const usePublishing = (): PublishService => useAppServices().publishing;
export const useNotifications = (): FcmService => useAppServices().notifications;
export const usePageServer = (): PageServer => useAppServices().pageServer;
export const useFirstContent = (): FirstContent => useAppServices().firstContent;
