/*
 * Exercises the current store together with the app state, the sign-in and the image cache of the
 * test platform. `loadState` makes a fresh app state and `CurrentStore` for a test, while the
 * accounts and documents are set up once and shared. The store starts its permissions and warm-up
 * without handing back a promise, so the tests change something, flush, and then look at what was
 * recorded. Spies sit on the `StoreService` prototype because the stores are built inside
 * `CurrentStore`, out of the tests' reach.
 */
import { UserRole } from '../core/contentModel';
import * as storeModule from '../core/StoreService';
import type { StoreService } from '../core/StoreService';
import { createMemoryImageCache } from '../platform/adapters/memory/imageCache';
import { doc, getFirestore, setDoc, type DocumentData } from '../platform/database';
import { getKeyValueStore } from '../platform/keyValueStore';
import { AppStore } from './AppStore';
import { CurrentStore } from './currentStore';
import { createFirstContent } from './firstContent';
import { getUserRoleClaims } from './userRoleClaims';
import {
  auth,
  database,
  imageCache,
  TEST_PROJECT_ID,
  useImageCache,
  nextMacrotask,
} from '../../jest/platform';

const P = `project/${TEST_PROJECT_ID}`;

type Store = typeof storeModule;

/** Marks the first content shown for the state `loadState` made last. */
let showFirstContent: () => void = () => undefined;
/** The stores made so far: each stops following the user when its test ends. */
const made: CurrentStore[] = [];

/** A fresh start: the app state and its current store made anew; its first screen shown unless told not. */
function loadState(beforeLoad?: (store: Store) => void, { contentShown = true } = {}) {
  // Spies have to be in place before `CurrentStore` is made: its constructor builds the first
  // store and starts preparing it at once.
  beforeLoad?.(storeModule);
  const firstContent = createFirstContent();
  const appStore = new AppStore(getKeyValueStore(), getFirestore);
  const firebaseStore = new CurrentStore(appStore, firstContent.shown);
  made.push(firebaseStore);
  showFirstContent = firstContent.markShown;
  if (contentShown) showFirstContent();
  return {
    appStore,
    getUserRoleClaims,
    // A getter, so each read gives the store of that moment. Taking it out by destructuring would
    // hold on to the store from before a rebuild.
    get firebaseStore(): StoreService {
      return firebaseStore.current;
    },
  };
}

/**
 * One turn of the event loop, in which the promise chains nobody awaits can move on.
 */
const flush = nextMacrotask;

// One open and one protected category are enough to tell the roles apart: signed out, only `open`
// is permitted; the admin gets both.
beforeAll(async () => {
  for (const [path, data] of Object.entries<DocumentData>({
    [`${P}/category/open`]: { isProtected: false },
    [`${P}/category/closed`]: { isProtected: true },
    [`${P}/uploadedImage/i1`]: { resourceUrl: 'https://img/1.jpg' },
    [`${P}/uploadedImage/i2`]: { resourceUrl: 'https://img/2.jpg' },
  })) {
    await setDoc(doc(database.firestore, path), data);
  }
  auth.accounts.add({
    uid: 'editor',
    email: 'red@example.se',
    password: 'pw',
    displayName: 'Red Aktör',
    claims: { role: 'admin' },
  });
});

beforeEach(() => {
  // Silenced but still recorded, so tests can check what was logged. `warn` is left alone here and
  // silenced only where a warning is expected.
  for (const level of ['log', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation(() => undefined);
  }
});
afterEach(async () => {
  // Before the sign-out, which would start a warm-up for the next test to see.
  for (const firebaseStore of made.splice(0)) firebaseStore.close();
  // Takes the spies off the shared prototype, or the next test's stores would run with them.
  jest.restoreAllMocks();
  jest.useRealTimers();
  useImageCache(imageCache);
  await auth.signOut();
});

describe('firebaseStore', () => {
  it('is rebuilt by the first observer of draft mode, on every setting', () => {
    const state = loadState();
    const { appStore } = state;
    // Reads the getter once and keeps that store, to compare with the ones built later.
    const first = state.firebaseStore;
    expect(first.isDraft).toBe(false);
    const seen: StoreService[] = [];
    // Read at each use, as screens do: the live binding names the current store.
    appStore.addObserver(() => seen.push(state.firebaseStore), 'draftModeIsEnabled');

    appStore.draftModeIsEnabled = true;
    // The test's observer was added after the store's own rebuild observer, so it already finds
    // the new store when it is called.
    expect(seen[0]).not.toBe(first);
    expect(seen[0].isDraft).toBe(true);
    expect(seen[0].articleCollectionRef.id).toBe('articleDraft');

    // Setting the same value again still notifies the observers, and a further store is built.
    appStore.draftModeIsEnabled = true;
    expect(seen[1]).not.toBe(seen[0]);
  });

  it('warms the caches only in published mode, once permissions are known and the first screen is shown', async () => {
    const order: string[] = [];
    const { appStore } = loadState(
      ({ StoreService }) => {
        const prototype = StoreService.prototype;
        const init = prototype.initPermittedCategories;
        // Wraps the real method and records only after it has resolved, so the entry marks the
        // moment the permissions are known. The flag in the text tells the published store from
        // the draft one.
        jest.spyOn(prototype, 'initPermittedCategories').mockImplementation(async function (
          this: StoreService,
          ...args
        ) {
          const result = await init.apply(this, args);
          order.push(`permissions ${this.isDraft}`);
          return result;
        });
        jest.spyOn(prototype, 'fetchAllData').mockImplementation(async function (
          this: StoreService,
        ) {
          order.push(`warm-up ${this.isDraft}`);
          return [];
        });
        jest.spyOn(prototype, 'fetchAllImages').mockImplementation(async function (
          this: StoreService,
        ) {
          order.push(`images ${this.isDraft}`);
          return [];
        });
      },
      { contentShown: false },
    );
    await flush();
    // The permissions do not wait for the first screen; the warm-up and the image list do.
    expect(order).toEqual(['permissions false']);
    showFirstContent();
    await flush();
    appStore.draftModeIsEnabled = true;
    await flush();
    // The draft store adds its permissions and nothing more, since its preparation ends there.
    // `warm-up` stands before `images` because the warm-up is started first, though the image list
    // does not wait for it to finish.
    expect(order).toEqual([
      'permissions false',
      'warm-up false',
      'images false',
      'permissions true',
    ]);
  });

  it('logs the permissions and the warm-up, and warns when the warm-up or the image list fails', async () => {
    loadState();
    await flush();
    await flush();
    expect(console.log).toHaveBeenCalledWith(
      '[firebaseStore] initStoreService initPermittedCategories result:',
      ['open'],
    );
    expect(console.info).toHaveBeenCalledWith('StoreService fetched all data');
    // A warning here would fail the test: the warm-up of a complete database is silent.

    const failure = new Error('offline');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both reads fail, and each is caught on its own: a failed warm-up goes on with no articles,
    // and a failed image list skips the preload. Hence two separate warnings.
    loadState(({ StoreService }) => {
      jest.spyOn(StoreService.prototype, 'fetchAllData').mockRejectedValue(failure);
      jest.spyOn(StoreService.prototype, 'fetchAllImages').mockRejectedValue(failure);
    });
    await flush();
    expect(console.warn).toHaveBeenCalledWith('StoreService could not fetch all data', failure);
    expect(console.warn).toHaveBeenCalledWith('Could not fetch images', failure);
  });

  it('sets the permitted categories from the signed-in role', async () => {
    // Signed in before the state is made, so the first store already gets the admin's permissions
    // and no change of user is involved.
    await auth.signInWithEmailAndPassword('red@example.se', 'pw');
    const state = loadState();
    await flush();
    expect(state.firebaseStore.permittedCategories).toEqual(['closed', 'open']);
  });

  it('warms up again for the role of each new user, not again for the same one', async () => {
    const roles: unknown[] = [];
    loadState(({ StoreService }) => {
      jest.spyOn(StoreService.prototype, 'fetchAllData').mockImplementation(async (role) => {
        roles.push(role);
        return [];
      });
    });
    // Each flush lets the warm-up read the role before the user changes again; without it, a run
    // could see the claims of the next user.
    await flush();
    await auth.signInWithEmailAndPassword('red@example.se', 'pw');
    await flush();
    await auth.signOut();
    await flush();
    // The first run comes from building the store. The listener's first report only sets the user
    // to compare with, so it adds no second NONE; the sign-in and the sign-out add one run each.
    expect(roles).toEqual([UserRole.NONE, 'admin', UserRole.NONE]);
  });

  it('preloads the uploaded images, and on the platform loader 4000 ms later where there is one', async () => {
    // Before `loadState`, so that the delayed prefetch is set on the fake clock.
    jest.useFakeTimers();
    const cache = createMemoryImageCache({ platformPrefetch: true });
    useImageCache(cache);
    loadState();
    await jest.advanceTimersByTimeAsync(10);
    // Nested because `preload` takes the whole list in one call, while the platform loader below
    // is called once per address.
    expect(cache.preloaded).toEqual([['https://img/1.jpg', 'https://img/2.jpg']]);
    expect(console.log).toHaveBeenCalledWith('Prefetching 2 images.');
    // The delay starts within the first 10 ms, so it ends between 4000 and 4010. The clock is now
    // at 3910, too early, and the next step takes it to 4110.
    await jest.advanceTimersByTimeAsync(3900);
    expect(cache.prefetched).toEqual([]);
    await jest.advanceTimersByTimeAsync(200);
    expect(cache.prefetched).toEqual(['https://img/1.jpg', 'https://img/2.jpg']);
  });
});

describe('getUserRoleClaims', () => {
  it('gives NONE without asking for a token when nobody is signed in', async () => {
    const { getUserRoleClaims } = loadState();
    expect(await getUserRoleClaims(true)).toEqual({
      role: UserRole.NONE,
      categoryPermissions: [],
      user: null,
    });
  });

  it('gives the token claims, refreshed from the server only when forced', async () => {
    const { getUserRoleClaims } = loadState();
    const { user } = await auth.signInWithEmailAndPassword('red@example.se', 'pw');
    // Changes the account, not the token the user already holds, so the unforced read below still
    // says admin.
    auth.accounts.setClaims('editor', { role: 'staff', categoryPermissions: ['closed'] });

    expect(await getUserRoleClaims()).toMatchObject({ role: 'admin', user });
    expect((await getUserRoleClaims(true)).role).toBe('staff');
    // The forced read replaced the held token, so an unforced one now gives the new claims too.
    expect(await getUserRoleClaims()).toEqual({
      role: 'staff',
      categoryPermissions: ['closed'],
      user,
    });
    // The account is shared by the whole file, so its role is put back.
    auth.accounts.setClaims('editor', { role: 'admin' });
  });

  it('gives NONE and logs when the token cannot be read', async () => {
    const { getUserRoleClaims } = loadState();
    const { user } = await auth.signInWithEmailAndPassword('red@example.se', 'pw');
    jest.spyOn(user, 'getIdTokenResult').mockRejectedValue(new Error('network'));
    // The user is still signed in, yet comes back as null with no permissions: a failed token read
    // gives the same answer as nobody signed in.
    expect(await getUserRoleClaims(true)).toEqual({
      role: UserRole.NONE,
      categoryPermissions: [],
      user: null,
    });
    expect(console.log).toHaveBeenCalledWith(
      '[firebaseStore] getRoleAndClaims error:',
      expect.any(Error),
    );
  });
});
