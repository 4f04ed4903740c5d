/*
 * Renders `useAppStoreProperty` against one shared app state and checks its values, the identity
 * of the bookmark list and the removal of its observers. The tests depend on their order: the
 * first releases the stored bookmarks 'a' and 'b', and the second starts from them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHookAsync } from '@testing-library/react-native';

import { createTestServices, servicesWrapper } from '../../../jest/appServices';
import { useAppStoreProperty } from './useAppStoreProperty';

// The stored bookmarks are read when the app state is created, below: that read is held until a
// test lets it answer.
let answerStoredBookmarks: (stored: string) => void = () => undefined;
// Must precede `createTestServices`, whose app state reads the storage on creation. Only that one
// read is held.
jest
  .mocked(AsyncStorage.getItem)
  .mockImplementationOnce(() => new Promise((resolve) => (answerStoredBookmarks = resolve)));
const services = createTestServices();
const { appStore } = services;

const observerCount = () => appStore['_observers'].length;

describe('useAppStoreProperty', () => {
  // First: it needs the stored list still unread.
  it('shows the stored bookmarks once they are read, though no observer is told', async () => {
    const hook = await renderHookAsync(() => useAppStoreProperty('bookmarkedArticleIDs'), {
      wrapper: servicesWrapper(services),
    });
    expect(hook.result.current).toEqual([]);
    await act(async () => answerStoredBookmarks('["a","b"]'));
    expect(hook.result.current).toEqual(['a', 'b']);
    await hook.unmountAsync();
  });

  it('gives a new list on every toggle and keeps it when nothing changed', async () => {
    const hook = await renderHookAsync(() => useAppStoreProperty('bookmarkedArticleIDs'), {
      wrapper: servicesWrapper(services),
    });
    const before = hook.result.current;
    await act(() => appStore.toggleBookmarkStatus('c'));
    const added = hook.result.current;
    expect(added).toEqual(['a', 'b', 'c']);
    // The earlier list is unchanged by the toggle, so the hook gave out a copy and not the store's
    // live list.
    expect(before).toEqual(['a', 'b']);

    await hook.rerenderAsync({});
    // Identity matters: `useSyncExternalStore` compares snapshots with `Object.is`, and a new copy
    // at each read would make it render again and again.
    expect(hook.result.current).toBe(added);

    await act(() => appStore.toggleBookmarkStatus('a'));
    expect(hook.result.current).toEqual(['b', 'c']);
    expect(Object.isFrozen(hook.result.current)).toBe(true);
    await hook.unmountAsync();
  });

  it.each(['draftModeIsEnabled', 'offlineModeIsEnabled'] as const)(
    'follows %s and stops observing on unmount',
    async (mode) => {
      // Counted before mounting, so observers that the services hold themselves do not affect the
      // comparison after unmounting.
      const observersBefore = observerCount();
      const hook = await renderHookAsync(() => useAppStoreProperty(mode), {
        wrapper: servicesWrapper(services),
      });
      expect(hook.result.current).toBe(false);
      await act(async () => {
        appStore[mode] = true;
      });
      expect(hook.result.current).toBe(true);
      await act(async () => {
        appStore[mode] = false;
      });
      expect(hook.result.current).toBe(false);

      await hook.unmountAsync();
      expect(observerCount()).toBe(observersBefore);
    },
  );
});
