// The one door to the process-wide state: importing it creates `appStore` first and then
// `firebaseStore`, whose rebuild observer is thereby the first observer of draft mode.
export { AppStore, appStore, BOOKMARKS_KEY } from './AppStore';
export type { Observer, ObserverKey } from './AppStore';
export { firebaseStore, initStoreService } from './firebaseStore';
export { getUserRoleClaims } from './userRoleClaims';
export type { RoleClaims } from './userRoleClaims';
