import type { StoreService } from '../../core/StoreService';
import { onSnapshot, type Unsubscribe } from '../../platform/database';

/**
 * Watches the store's category and article collections. The callers' refreshes read for
 * themselves and show their own outcome, so a refused watch adds nothing.
 */
export function watchCollections(
  store: StoreService,
  onCategoriesChanged: () => void,
  onArticlesChanged: () => void,
): Unsubscribe[] {
  const ignore = () => undefined;
  return [
    onSnapshot(store.categoryCollectionRef, onCategoriesChanged, ignore),
    onSnapshot(store.articleCollectionRef, onArticlesChanged, ignore),
  ];
}
