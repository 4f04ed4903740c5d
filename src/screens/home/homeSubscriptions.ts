// The home screen's subscriptions, in their order, with the refreshes each one starts. Kept out
// of the component so the order and the cancellations test without rendering.
import type { MenuItem } from '../../config/projectTables';
import { TOKEN_META_DATA } from '../../core/contentPaths';
import { getAuth } from '../../platform/auth';
import { doc, getFirestore, onSnapshot, type Unsubscribe } from '../../platform/database';
import { getNetworkState, isOnline } from '../../platform/networkState';
import type { StoreService } from '../../core/StoreService';
import { normaliseMenu } from './menuTiles';
import type { ProtectedStatus } from './protectedStatus';

/**
 * Sign-in state first (each report refreshes, then watches that user's token metadata with
 * forced token refreshes), then the category collection of the store current now, then the
 * network state (every on-line report calls `onOnline`). Gives the one cancel for all of them.
 */
export function subscribeHome(
  status: ProtectedStatus,
  menu: () => readonly MenuItem[],
  store: Pick<StoreService, 'categoryCollectionRef'>,
  onOnline: () => void = () => undefined,
): Unsubscribe {
  const fresh = () => normaliseMenu(menu());
  let tokenUnsubscribe: Unsubscribe | undefined;
  let closed = false;
  let reports = 0;

  const authUnsubscribe = getAuth().onAuthStateChanged((user) => {
    const report = ++reports;
    void status.setupProtectedStatus(fresh()).finally(() => {
      // A later report decides the watch: a slow refresh must not restore a signed-out user's.
      if (closed || report !== reports) return;
      tokenUnsubscribe?.();
      tokenUnsubscribe = undefined;
      if (!user) return;
      const uid = user.uid;
      tokenUnsubscribe = onSnapshot(
        doc(getFirestore(), TOKEN_META_DATA, uid),
        () => {
          console.log('tokenMetaData changed for user uid:', uid);
          void status.setupProtectedStatus(fresh(), true);
        },
        // A refused watch only means claims changes arrive with the next sign-in.
        () => undefined,
      );
    });
  });

  const categoryUnsubscribe = onSnapshot(
    store.categoryCollectionRef,
    () => void status.setupProtectedStatus(fresh()),
    // The refreshes read the categories themselves and show their own error.
    () => undefined,
  );

  const netInfoUnsubscribe = getNetworkState().subscribe((report) => {
    if (isOnline(report)) onOnline();
  });

  return () => {
    closed = true;
    netInfoUnsubscribe();
    authUnsubscribe();
    tokenUnsubscribe?.();
    categoryUnsubscribe();
  };
}
