import { doc, setDoc, Timestamp, updateDoc, type DocumentData } from '../platform/database';
import { auth, database, isolate, TEST_PROJECT_ID, nextMacrotask } from '../../jest/platform';

const P = `project/${TEST_PROJECT_ID}`;
const REQUESTS = `invocation/publishProcess/i_project/${TEST_PROJECT_ID}/editor`;

type Loaded = typeof import('./PublishService') & typeof import('./appState');

function load(): Loaded {
  return isolate(() => ({ ...require('./appState'), ...require('./PublishService') }));
}

const flush = nextMacrotask;

/** Publishes and returns the callback's calls and the created request's path. */
async function publish(loaded: Loaded, notifyMessage = '') {
  const calls: [boolean, string[]][] = [];
  loaded.publishService.publish(
    { notifyMessage },
    { finished: (success, names) => calls.push([success, names]) },
  );
  await flush();
  const created = database.backend.list(REQUESTS)[0];
  return { calls, path: created?.path };
}

/** The publishing back end, writing the request's outcome fields. */
const backEnd = (path: string, fields: DocumentData) =>
  updateDoc(doc(database.firestore, path), fields);

beforeAll(async () => {
  auth.accounts.add({
    uid: 'editor',
    email: 'red@example.se',
    password: 'pw',
    claims: { role: 'admin' },
  });
  for (const [path, data] of Object.entries<DocumentData>({
    [`${P}/category/c`]: { isProtected: false },
    [`${P}/article/a1`]: { name: 'Första', category: 'c', section: null, orderIndex: 1 },
    [`${P}/article/a2`]: { name: 'Andra', category: 'c', section: null, orderIndex: 2 },
  })) {
    await setDoc(doc(database.firestore, path), data);
  }
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  for (const request of database.backend.list(REQUESTS)) database.backend.delete(request.path);
  await auth.signInWithEmailAndPassword('red@example.se', 'pw');
});
afterEach(() => {
  jest.restoreAllMocks();
  database.backend.setRule(null);
});

describe('publishService', () => {
  it('reports failure without names before any fetchUser and after one with nobody signed in', async () => {
    const loaded = load();
    expect((await publish(loaded)).calls).toEqual([[false, []]]);
    await auth.signOut();
    await loaded.publishService.fetchUser();
    expect((await publish(loaded)).calls).toEqual([[false, []]]);
  });

  it('logs its calls, and fetchUser takes the draft mode of the moment it is called', async () => {
    const loaded = load();
    const done = loaded.publishService.fetchUser();
    expect(console.log).toHaveBeenCalledWith('[publishService] fetchUser called');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    loaded.appStore.draftModeIsEnabled = true;
    await done;
    expect(loaded.publishService.storeService.isDraft).toBe(false);
    expect(loaded.publishService.storeService.user).toMatchObject({ uid: 'editor' });
    await publish(loaded);
    expect(console.log).toHaveBeenCalledWith('[PublishService] publish function called');
    loaded.appStore.draftModeIsEnabled = false;
  });

  it('reports success exactly once when the back end completes the request', async () => {
    const loaded = load();
    await loaded.publishService.fetchUser();
    const { calls, path } = await publish(loaded, ' Nytt ');
    expect(database.backend.get(path)).toEqual({ notifyMessage: ' Nytt ' });

    await backEnd(path, { initiatedOn: Timestamp.now(), completedOn: null });
    await flush();
    expect(calls).toEqual([]);
    await backEnd(path, { completedOn: Timestamp.now(), publishedSuccessful: true });
    await flush();
    await backEnd(path, { unrelated: 1 });
    await flush();
    expect(calls).toEqual([[true, []]]);
  });

  it('names the blocking articles in report order from the current store, ids where no name is read', async () => {
    const loaded = load();
    await loaded.publishService.fetchUser();
    await loaded.firebaseStore.initPermittedCategories('admin', []);
    const { calls, path } = await publish(loaded);
    await backEnd(path, {
      initiatedOn: Timestamp.now(),
      completedOn: Timestamp.now(),
      publishedSuccessful: false,
      consistencyReport: { a2: { reason: 'x' }, ghost: {}, a1: {} },
    });
    await flush();
    expect(calls).toEqual([[false, ['Andra', 'ghost', 'Första']]]);
  });

  it('reports a complete request without an outcome as failed', async () => {
    const loaded = load();
    await loaded.publishService.fetchUser();
    const { calls, path } = await publish(loaded);
    await backEnd(path, { initiatedOn: Timestamp.now(), completedOn: Timestamp.now() });
    await flush();
    expect(calls).toEqual([[false, []]]);
  });

  it('falls back to the ids when the articles cannot be read, and fails when the watch breaks', async () => {
    const loaded = load();
    await loaded.publishService.fetchUser();
    await loaded.firebaseStore.initPermittedCategories('admin', []);
    const { calls, path } = await publish(loaded);
    database.backend.setRule(({ path: read }) => !read.includes('/article'));
    await backEnd(path, {
      initiatedOn: Timestamp.now(),
      completedOn: Timestamp.now(),
      consistencyReport: { a1: {} },
    });
    await flush();
    expect(calls).toEqual([[false, ['a1']]]);

    // The read-back of the created request is allowed; the watch after it is refused.
    let requestReads = 0;
    database.backend.setRule(
      (request) =>
        !(
          request.operation === 'get' &&
          request.path.startsWith('invocation/') &&
          ++requestReads > 1
        ),
    );
    const second = await publish(loaded);
    await flush();
    database.backend.setRule(null);
    expect(requestReads).toBe(2);
    expect(second.calls).toEqual([[false, []]]);
  });
});
