/*
 * Checks how the built services are wired: which observer of draft mode runs first, and that two
 * sets share neither state nor store.
 */
import { createTestServices } from '../../jest/appServices';
import type { StoreService } from '../core/StoreService';

describe('createAppServices', () => {
  it('rebuilds the store before any later observer of draft mode hears of the change', () => {
    const { appStore, firebaseStore } = createTestServices();
    const first = firebaseStore.current;
    const seen: StoreService[] = [];
    // Added after the services were built, so the rebuild's own observer stands ahead of it.
    // Reading `current` inside the callback captures the store of that very moment.
    appStore.addObserver(() => seen.push(firebaseStore.current), 'draftModeIsEnabled');
    appStore.draftModeIsEnabled = true;
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(first);
    expect(seen[0].isDraft).toBe(true);
    firebaseStore.close();
  });

  it('starts publishing on the store current at start, and each call makes a set of its own', () => {
    const one = createTestServices();
    const other = createTestServices();
    expect(one.publishService.storeService).toBe(one.firebaseStore.current);
    expect(other.appStore).not.toBe(one.appStore);
    expect(other.firebaseStore.current).not.toBe(one.firebaseStore.current);
    one.firebaseStore.close();
    other.firebaseStore.close();
  });
});
