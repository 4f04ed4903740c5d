/*
 * Exercises the refresh cycle of `ProtectedStatus` with a `StoreService` over an in-memory
 * database and claims that the tests answer by hand. A test starts a refresh, waits with
 * `claimsAsked` until it has got as far as the claims, resolves the matching entry of `pending`
 * and then awaits the refresh. That control decides the order in which overlapping refreshes
 * finish. The state is read from `status`, while `states` keeps what the listener was given along
 * the way.
 */
import type { MenuItem } from '../../config/projectTables';
import { StoreService } from '../../core/StoreService';
import { createMemoryDatabase } from '../../../shared/database';
import { doc, setDoc } from '../../platform/database';
import { LoadingState } from '../../ui/LoadingState';
import { ProtectedStatus, type HomeMenuState } from './protectedStatus';

/**
 * The category tiles get their protection from the documents seeded in `setup`; `calc` is no
 * category, so its own flag stands.
 */
const MENU: MenuItem[] = [
  { id: 'open', title: 'Öppen', icon: 1, type: 'articleCategory' },
  { id: 'closed', title: 'Skyddad', icon: 1, type: 'articleCategory' },
  { id: 'calc', title: 'Kalkyl', icon: 1, type: 'calculator', isProtected: true },
];

type Claims = { role: unknown; categoryPermissions: unknown };

async function setup() {
  const database = createMemoryDatabase();
  await setDoc(doc(database.firestore, 'project/demo/category/open'), { isProtected: false });
  await setDoc(doc(database.firestore, 'project/demo/category/closed'), { isProtected: true });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const store = new StoreService(database.firestore, 'demo');
  // Each refresh's claims answer only when the test says so.
  const pending: { force: boolean; resolve: (claims: Claims) => void }[] = [];
  const states: HomeMenuState[] = [];
  const status = new ProtectedStatus(
    MENU,
    {
      store: () => store,
      // The promise's executor runs at once, so `pending` holds the requests in the order they
      // were made.
      claims: (force) => new Promise((resolve) => pending.push({ force, resolve })),
    },
    (state) => states.push(state),
  );
  const claimsAsked = async (count: number) => {
    // A refresh reads both category lists before it asks for claims, so `pending[count - 1]` does
    // not exist right after the call; yielding to the event loop lets those reads finish.
    while (pending.length < count) await new Promise((resolve) => setImmediate(resolve));
  };
  return { database, store, status, pending, states, claimsAsked };
}

const ids = (state: HomeMenuState) => state.items.map((tile) => tile.id);

afterEach(() => jest.restoreAllMocks());

describe('setupProtectedStatus', () => {
  it('starts with every tile granted, then shows the role’s tiles and permits its categories', async () => {
    const { status, pending, claimsAsked, store } = await setup();
    expect(status.state.loadingState).toBe(LoadingState.InProgress);
    expect(status.hasAccessToCategory('closed')).toBe(true);

    const refresh = status.setupProtectedStatus(status.state.items, true);
    await claimsAsked(1);
    expect(pending[0].force).toBe(true);
    pending[0].resolve({ role: 'none', categoryPermissions: [] });
    await refresh;
    // `closed` falls to its document's flag and `calc` to its own, which leaves `open`.
    expect([ids(status.state), status.state.loadingState]).toEqual([
      ['open'],
      LoadingState.Complete,
    ]);
    expect(status.hasAccessToCategory('closed')).toBe(false);
    expect(store.permittedCategories).toEqual(['open']);
  });

  it('never lets an older refresh overwrite a newer one', async () => {
    const { status, pending, claimsAsked, states } = await setup();
    const older = status.setupProtectedStatus(MENU);
    await claimsAsked(1);
    const newer = status.setupProtectedStatus(MENU);
    await claimsAsked(2);
    // The newer (signed out) answers first; the older (staff, before the sign-out) after it.
    pending[1].resolve({ role: 'none', categoryPermissions: [] });
    await newer;
    pending[0].resolve({ role: 'staff', categoryPermissions: ['closed'] });
    await older;
    expect(ids(status.state)).toEqual(['open']);
    // The older run is number 1 while `latest` is 2, so it returns before its update and a single
    // Complete state is recorded.
    expect(states.filter((s) => s.loadingState === LoadingState.Complete).map(ids)).toEqual([
      ['open'],
    ]);
  });

  it('shows the error and keeps the tiles when a read fails; a later refresh mends it', async () => {
    const { status, pending, claimsAsked, database } = await setup();
    const first = status.setupProtectedStatus(MENU);
    await claimsAsked(1);
    pending[0].resolve({ role: 'staff', categoryPermissions: ['closed'] });
    await first;
    expect(ids(status.state)).toEqual(['open', 'closed', 'calc']);

    // The refused read ends this refresh before it asks for claims, so `pending` still has one
    // entry and the retry's becomes `pending[1]`.
    database.backend.setRule(() => false);
    await status.setupProtectedStatus(status.state.items);
    expect(status.state.loadingState).toBe(LoadingState.Error);
    expect(ids(status.state)).toEqual(['open', 'closed', 'calc']);
    expect(status.hasAccessToCategory('closed')).toBe(true);

    database.backend.setRule(null);
    const retry = status.setupProtectedStatus(status.state.items);
    await claimsAsked(2);
    pending[1].resolve({ role: 'none', categoryPermissions: [] });
    await retry;
    expect([ids(status.state), status.state.loadingState]).toEqual([
      ['open'],
      LoadingState.Complete,
    ]);
  });
});
