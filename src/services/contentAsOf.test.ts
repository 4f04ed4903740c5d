/*
 * Follows the time of the last server read through an outage, a restart and a burst of reads. One
 * instance, started at load, listens to the test database for the whole file; the others are built
 * by hand over the same key-value store, so a value written by one can be loaded by another.
 */
import { database, keyValueStore } from '../../jest/platform';
import { doc, getDoc, onSnapshot } from '../platform/database';
import { CONTENT_AS_OF_KEY, ContentAsOf, startContentAsOf } from './contentAsOf';

const contentAsOf = startContentAsOf();

const ref = () => doc(database.firestore, 'project/demo_region');

afterEach(async () => {
  jest.useRealTimers();
  await database.firestore.enableNetwork();
});

describe('the time of the last server read', () => {
  it('moves with reads and listeners the server answers, not with those the cache answers', async () => {
    jest.useFakeTimers({ now: new Date('2025-06-03T14:05:00'), doNotFake: ['nextTick'] });
    await getDoc(ref());
    const answered = Date.now();
    expect(contentAsOf.getState()).toBe(answered);

    await database.firestore.disableNetwork();
    jest.setSystemTime(new Date('2025-06-03T15:00:00'));
    await getDoc(ref());
    const reports: boolean[] = [];
    const stop = onSnapshot(ref(), (snapshot) => reports.push(snapshot.metadata.fromCache));
    await database.settle();
    expect(reports).toEqual([true]);
    // The clock now stands 55 minutes later, so a cached read that counted would show here.
    expect(contentAsOf.getState()).toBe(answered);

    // The server's answer reaches a listener when it changes something.
    database.backend.update('project/demo_region', { note: 'changed' });
    await database.firestore.enableNetwork();
    await database.settle();
    stop();
    expect(reports).toEqual([true, false]);
    expect(contentAsOf.getState()).toBe(Date.now());
  });

  it('survives a restart through the key-value store, and a newer read wins over it', async () => {
    await getDoc(ref());
    await database.settle();
    const kept = contentAsOf.getState();
    await expect(keyValueStore.getItem(CONTENT_AS_OF_KEY)).resolves.toBe(String(kept));

    const restarted = new ContentAsOf(keyValueStore);
    await restarted.load();
    expect(restarted.getState()).toBe(kept);

    // The newer time is noted before `load`, which then finds the stored one earlier than the
    // value held and drops it.
    const later = new ContentAsOf(keyValueStore);
    later.noteServerRead(kept! + 1000);
    await later.load();
    expect(later.getState()).toBe(kept! + 1000);
  });

  it('a burst of reads ends with the newest written; an unreadable store waits for a read', async () => {
    // Only reading fails; writes still reach the shared store.
    const store = { ...keyValueStore, getItem: () => Promise.reject(new Error('locked')) };
    const burst = new ContentAsOf(store);
    await burst.load();
    expect(burst.getState()).toBeNull();
    // The write of 1000 is under way when 2000 and 3000 arrive, so its loop goes on with the
    // newest value, 3000, and 2000 is never written.
    for (const at of [1000, 2000, 3000]) burst.noteServerRead(at);
    // Refused, being earlier than the 3000 already held.
    burst.noteServerRead(2500);
    await database.settle();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(keyValueStore.getItem(CONTENT_AS_OF_KEY)).resolves.toBe('3000');
    expect(burst.getState()).toBe(3000);
  });
});
