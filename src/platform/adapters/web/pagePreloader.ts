// The web build's page preloader: a hidden frame that the next web view of the same address takes
// over with its page (see frame/preloadedFrames.ts).
import type { PagePreloader } from '../../platformTraits';
import { bootstrapAddress, frameOwnerId, knownFrameOwnerId } from './frame/frameOwner';
import { preloadFrame, preloadedFrameLoaded } from './frame/preloadedFrames';

export const framePagePreloader: PagePreloader = {
  preload(uri, stillValid) {
    const ownerId = knownFrameOwnerId();
    if (ownerId === undefined) {
      // The worker answers too late for this row; the next one chosen preloads.
      void frameOwnerId();
      return;
    }
    const address = bootstrapAddress(uri, window.location.origin, ownerId);
    if (address !== undefined) preloadFrame(uri, address, stillValid, document);
  },
  loaded: preloadedFrameLoaded,
};
