// The web build's cloud services: the SDK's adapters, on the edition's project or on the
// emulators the build names, and push through the stand-in beside the emulators (FCM has no
// emulator; on a project the web build has no push yet). The reachability check asks the page's
// own server, which the page worker leaves to the network: nothing is asked of a server outside
// this system.
import type { BuildConfigValues } from '../../buildConfig';
import type { FirebaseOptions } from 'firebase/app';
import type { CloudServices } from './cloudServices';
import { createFirebaseWebAdapters } from './firebase/firebaseWebAdapters';
import { firebaseTargetOf } from './firebase/firebaseTarget';
import type { NotificationDisplay } from './notificationDisplay';
import { noPushMessaging } from './noPushMessaging';
import { createStandInPushMessaging } from './standInPushMessaging';

/** Answered by the page's server (any page path is); never cached by the page worker. */
export const REACHABILITY_PATH = '/reachability';

export function firebaseServices(
  build: BuildConfigValues,
  webConfig: FirebaseOptions | undefined,
  origin: string,
  display: NotificationDisplay,
): CloudServices {
  const built = firebaseTargetOf(build, webConfig, origin);
  if (!built.ok) throw new Error(built.problem);
  const { target } = built;
  const adapters = createFirebaseWebAdapters({ target });
  return {
    auth: adapters.auth,
    database: adapters.database,
    functions: adapters.functions,
    serverContact: adapters.serverContact,
    reachabilityUrl: origin + REACHABILITY_PATH,
    ready: adapters.authReady,
    push:
      target.kind === 'emulators'
        ? createStandInPushMessaging({
            origin: `http://${target.host}:${target.ports.push}`,
            projectId: target.options.projectId ?? '',
            display,
          })
        : noPushMessaging,
  };
}
