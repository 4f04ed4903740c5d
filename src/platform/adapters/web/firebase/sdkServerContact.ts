// What the SDK knows of the server, as the network state lays it over the platform's reports.
// The SDK keeps its online state to itself; a watched document shows it: a snapshot from the
// server is contact, and once the SDK gives up on the server (its stream failed and could not be
// opened again, or it has waited 10 s) every current watch is told again from its cache. A
// start that hears nothing counts as lost contact after `silentAfterMs`. A failed request of the
// SDK's that a probe of the server confirms is lost contact at once, long before the SDK says so.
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
  };
}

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
      const stop = onSnapshot(
        doc(db, options.watchedPath),
        { includeMetadataChanges: true },
        (snapshot) => {
          if (!snapshot.metadata.fromCache) {
            clearTimeout(silence);
            tell('online');
          } else if (state === 'online' && options.networkEnabled()) {
            tell('offline');
          }
        },
        () => {
          // A refused watch tells nothing more: the platform's own reports stand.
          clearTimeout(silence);
          tell('unknown');
        },
      );
      let probing = false;
      const stopFailures = options.failures?.watch(() => {
        if (probing || state === 'offline' || !options.networkEnabled()) return;
        probing = true;
        void options.failures!.probe().then((reachable) => {
          probing = false;
          if (!reachable && options.networkEnabled()) {
            clearTimeout(silence);
            tell('offline');
          }
        });
      });
      return () => {
        clearTimeout(silence);
        stopFailures?.();
        stop();
      };
    },
  };
}
