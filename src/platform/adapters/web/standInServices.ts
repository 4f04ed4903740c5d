// The cloud services of a build on the stand-in emulator, which serves the page too: its
// clients at the page's origin. The document cache's load from IndexedDB is the longest step of
// a start: it begins here and runs while the root module loads; the database answers nothing
// before it has loaded.
import { paths } from '../../../../shared/emulatorProtocol';
import { SILENT_SERVER_OFFLINE_AFTER_MS } from '../../serverContact';
import type { CloudServices } from './cloudServices';
import type { NotificationDisplay } from './notificationDisplay';
import { openingFirestore } from './openingFirestore';
import { createWebAuth } from './webAuth';
import { createWebFirestore, serverContactOf } from './webFirestore';
import { createWebFunctions } from './webFunctions';
import { createWebPushMessaging } from './webPushMessaging';

export function standInServices(
  origin: string,
  projectId: string,
  display: NotificationDisplay,
): CloudServices {
  const auth = createWebAuth({ origin });
  const client = createWebFirestore({
    origin,
    auth,
    offlineAfterMs: SILENT_SERVER_OFFLINE_AFTER_MS,
  });
  return {
    auth,
    database: openingFirestore(client),
    functions: (region) => createWebFunctions({ origin, projectId, auth, region }),
    // "The internet" of this build is the emulator: its health answer says it can be reached,
    // and the database client's requests say it sooner.
    serverContact: serverContactOf(client),
    reachabilityUrl: origin + paths.health,
    // Its session is read from localStorage as it is made.
    ready: Promise.resolve(),
    push: createWebPushMessaging({ origin, projectId, display }),
  };
}
