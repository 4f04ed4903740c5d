import { createTestServices } from '../../jest/appServices';
import type { StoreService } from '../core/StoreService';

describe('createAppServices', () => {
  it('rebuilds the store before any later observer of draft mode hears of the change', () => {
    const { appState, stores } = createTestServices();
    const first = stores.current;
    const seen: StoreService[] = [];
    appState.addObserver(() => seen.push(stores.current), 'draftModeIsEnabled');
    appState.draftModeIsEnabled = true;
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(first);
    expect(seen[0].isDraft).toBe(true);
    stores.close();
  });

  it('starts publishing on the store current at start, and each call makes a set of its own', () => {
    const one = createTestServices();
    const other = createTestServices();
    expect(one.publishing.storeService).toBe(one.stores.current);
    expect(other.appState).not.toBe(one.appState);
    expect(other.stores.current).not.toBe(one.stores.current);
    one.stores.close();
    other.stores.close();
  });
});
