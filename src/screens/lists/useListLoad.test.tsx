/*
 * Drives useListLoad with promises the tests settle by hand, so the state before and after the
 * load can each be observed. The cases cover success, failure and a screen closed before its load
 * ends.
 */
import { act, renderHookAsync } from '@testing-library/react-native';

import type { DocumentSnapshot } from '../../platform/database';
import { LoadingState } from '../../ui/LoadingState';
import { useListLoad } from './useListLoad';

/**
 * A Promise runs its executor synchronously, so both functions are assigned before they are
 * returned; the `!` tells the compiler so.
 */
function deferred() {
  let resolve!: (items: DocumentSnapshot[]) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<DocumentSnapshot[]>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * An id is enough, since the hook passes rows on without reading them.
 */
const row = { id: 'a1' } as DocumentSnapshot;

describe('useListLoad', () => {
  it('loads once: in progress, then complete with the rows', async () => {
    const read = deferred();
    const load = jest.fn(() => read.promise);
    const { result, rerenderAsync } = await renderHookAsync(() => useListLoad(load));
    expect(result.current.loadingState).toBe(LoadingState.InProgress);
    // Settled inside act, so the state update is rendered before the next expectation.
    await act(async () => read.resolve([row]));
    expect(result.current).toEqual({ items: [row], loadingState: LoadingState.Complete });
    await rerenderAsync({});
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the error and logs it when the load fails', async () => {
    const read = deferred();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The inline arrow is a new function on each render, yet the hook's effect has no dependencies
    // and does not load again.
    const { result } = await renderHookAsync(() => useListLoad(() => read.promise));
    const failure = new Error('Failed');
    await act(async () => read.reject(failure));
    expect(result.current).toEqual({ items: [], loadingState: LoadingState.Error });
    expect(error).toHaveBeenCalledWith(failure);
    error.mockRestore();
  });

  it('drops a load that finishes after the screen closed, failure included', async () => {
    const read = deferred();
    const { result, unmountAsync } = await renderHookAsync(() => useListLoad(() => read.promise));
    await unmountAsync();
    // Nothing may be logged for a screen that is gone (an unexpected error fails the test).
    await act(async () => read.reject(new Error('late')));
    // After unmounting, the result keeps the last rendered value, so an unchanged state is what a
    // dropped load looks like.
    expect(result.current.loadingState).toBe(LoadingState.InProgress);
  });
});
