// Addresses of outside services and of the development set-up, kept in one place so that a
// change of a service's host is one edit.

/**
 * Where the editors' tools point article links while they write (the development server's
 * host and port). The page server replaces it with its own address before following a link.
 */
export const DEVELOPMENT_SERVER_ADDRESS = 'localhost:8081';

/** Parts of an address that mark it as the map service's; the maps app takes those on iOS. */
export const MAP_SERVICE_MARKERS: readonly string[] = Object.freeze([
  'maps.google.com/',
  'goo.gl/maps/',
  'google.com/maps/',
]);

/** The product's shared address scheme on Android; an edition's scheme name follows it. */
export const SHARED_APP_SCHEME = 'vexa://';

/** The Play Store app's page of a package: this followed by the package name. */
export const PLAY_STORE_APP_PAGE = 'market://details?id=';

/** The Play Store's web page of a package: this followed by the package name. */
export const PLAY_STORE_WEB_PAGE = 'https://play.google.com/store/apps/details?id=';

/** The App Store app's page of an app: this followed by its numeric id. */
export const APP_STORE_APP_PAGE = 'itms-apps://apps.apple.com/app/id';

/**
 * The development machine as an Android emulator reaches it; links of pages served from there
 * count as the page server's own.
 */
export const DEVELOPMENT_MACHINE_HOST = '10.0.2.2';
