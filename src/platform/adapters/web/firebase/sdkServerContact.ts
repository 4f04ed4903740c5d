// What the SDK knows of the server, as the network state lays it over the platform's reports.
// The SDK keeps its online state to itself; a watched document shows it: a snapshot from the
// server is contact, and once the SDK gives up on the server (its stream failed and could not be
// opened again, or it has waited 10 s) every current watch is told again from its cache. A
// start that hears nothing counts as lost contact after `silentAfterMs`. A failed request of the
// SDK's that a probe of the server confirms is lost contact at once, long before the SDK says so.
// The SDK waits longer between attempts after each failed one (up to a minute): once the probe
// finds the server answering while the SDK has been failing, the SDK is told to reconnect now.
// While the app has switched the network off, the SDK's cache answers say nothing of the server.
import { doc, onSnapshot, type Firestore } from 'firebase/firestore';
import type { OnlineState } from '../../../../../shared/database/onlineState';
import type { ServerContact } from '../../../serverContact';
import type { FailedRequestWatch } from './failedRequests';

export interface SdkServerContactOptions {
  /** A document everyone may read: the watch that shows the SDK's contact. */
  readonly watchedPath: string;
  readonly silentAfterMs: number;
  readonly networkEnabled: () => boolean;
  /** The SDK's requests that fail at the network, and a probe that asks the server itself. */
  readonly failures?: {
    readonly watch: FailedRequestWatch;
    readonly probe: () => Promise<boolean>;
    /** Has the SDK connect again at once, past its wait between attempts. */
    readonly reconnect: () => Promise<void>;
  };
}

/** How often a server lost after a failed request is asked again. */
export const PROBE_AGAIN_MS = 3000;
/** The least time between two reconnections asked of the SDK. */
export const RECONNECT_GAP_MS = 5000;

export function sdkServerContact(db: Firestore, options: SdkServerContactOptions): ServerContact {
  return {
    subscribe(listener) {
      let state: OnlineState = 'unknown';
      const tell = (next: OnlineState) => {
        if (next === state) return;
        state = next;
        listener(next);
      };
      let silence: ReturnType<typeof setTimeout> | undefined;
      const awaitContact = () => {
        clearTimeout(silence);
        silence = setTimeout(() => tell('offline'), options.silentAfterMs);
      };
      listener(state);
      awaitContact();
      let probing = false;
      let probeAgain: ReturnType<typeof setTimeout> | undefined;
      let reconnecting = false;
      let lastReconnect = -Infinity;
      const failures = options.failures;
      const reconnect = () => {
        if (!failures || Date.now() - lastReconnect < RECONNECT_GAP_MS) return;
        lastReconnect = Date.now();
        reconnecting = true;
        void failures.reconnect().finally(() => (reconnecting = false));
      };
      const probe = () => {
        if (!failures || probing || !options.networkEnabled()) return;
        probing = true;
        clearTimeout(probeAgain);
        void failures.probe().then((reachable) => {
          probing = false;
          if (!options.networkEnabled()) return;
          if (reachable) {
            reconnect();
            return;
          }
          clearTimeout(silence);
          tell('offline');
          probeAgain = setTimeout(probe, PROBE_AGAIN_MS);
        });
      };
      const stop = onSnapshot(
        doc(db, options.watchedPath),
        { includeMetadataChanges: true },
        (snapshot) => {
          if (!snapshot.metadata.fromCache) {
            clearTimeout(silence);
            clearTimeout(probeAgain);
            tell('online');
          } else if (state === 'online' && options.networkEnabled() && !reconnecting) {
            tell('offline');
          }
        },
        () => {
          // A refused watch tells nothing more: the platform's own reports stand.
          clearTimeout(silence);
          tell('unknown');
        },
      );
      const stopFailures = failures?.watch(() => {
        // While off line the probe already asks again on its own.
        if (state !== 'offline') probe();
      });
      return () => {
        clearTimeout(silence);
        clearTimeout(probeAgain);
        stopFailures?.();
        stop();
      };
    },
  };
}
