/*
 * Publishes through the app's services into the test database, plays the publishing back end by
 * writing outcome fields on the created request, and checks what the `finished` callback is told:
 * success or not, and the articles that blocked it. Each `load()` makes new services over the same
 * database, sign-in and device store, so requests and access rules are cleared between tests. The
 * last group cuts the connection and loads again to play a restart, where the request paths kept
 * on the device tell the new services what is still to be reported.
 */
import { doc, setDoc, Timestamp, updateDoc, type DocumentData } from '../platform/database';
import { auth, database, keyValueStore, TEST_PROJECT_ID, nextMacrotask } from '../../jest/platform';
import { createTestServices } from '../../jest/appServices';
import type { StoreService } from '../core/StoreService';
import { UNREPORTED_PUBLISH_REQUESTS_KEY } from './unreportedPublishRequests';

const P = `project/${TEST_PROJECT_ID}`;
const REQUESTS = `invocation/publishProcess/i_project/${TEST_PROJECT_ID}/editor`;

/** A fresh start's services, under the names the tests use. */
function load() {
  const { publishService, appStore, firebaseStore } = createTestServices();
  return {
    publishService,
    appStore,
    // A getter, because draft mode replaces the store: a value taken once in `load()` would go on
    // naming the old one after a switch.
    get firebaseStore(): StoreService {
      return firebaseStore.current;
    },
  };
}

type Loaded = ReturnType<typeof load>;

const flush = nextMacrotask;

/** Publishes and returns the callback's calls and the created request's path. */
async function publish(loaded: Loaded, notifyMessage = '') {
  // The array is handed back while the request may still be open, so outcomes that arrive later
  // show up in the same `calls`.
  const calls: [boolean, string[]][] = [];
  loaded.publishService.publish(
    { notifyMessage },
    { finished: (success, names) => calls.push([success, names]) },
  );
  await flush();
  // The first request is the new one only while the collection was empty before, which
  // `beforeEach` sees to. When nothing reached the back end the path is undefined.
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
  // The order index puts a1 before a2, so a test whose report lists a2 first can tell report order
  // from article order.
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
  // Requests left by an earlier test would be taken for the new one by `publish`, which picks the
  // first in the list.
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
    // An account is signed in here, but this service has not fetched it, and that alone makes the
    // publish fail.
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
    // Switched after the call but before its promise is awaited: a service that read the mode only
    // at the end would come out with the draft store.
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
    // The message is stored as given, with its outer spaces, and the new request carries no
    // outcome fields.
    expect(database.backend.get(path)).toEqual({ notifyMessage: ' Nytt ' });

    // Started but not completed: a null `completedOn` must not count as an outcome.
    await backEnd(path, { initiatedOn: Timestamp.now(), completedOn: null });
    await flush();
    expect(calls).toEqual([]);
    await backEnd(path, { completedOn: Timestamp.now(), publishedSuccessful: true });
    await flush();
    // A further change to a request already reported must not call back a second time.
    await backEnd(path, { unrelated: 1 });
    await flush();
    expect(calls).toEqual([[true, []]]);
  });

  it('names the blocking articles in report order from the current store, ids where no name is read', async () => {
    const loaded = load();
    await loaded.publishService.fetchUser();
    await loaded.firebaseStore.initPermittedCategories('admin', []);
    const { calls, path } = await publish(loaded);
    // There is no article called ghost, so its id stands in for the name. The keys run a2, ghost,
    // a1, and the names must come in that order.
    await backEnd(path, {
      initiatedOn: Timestamp.now(),
      completedOn: Timestamp.now(),
      publishedSuccessful: false,
      consistencyReport: { a2: { reason: 'x' }, ghost: {}, a1: {} },
    });
    await flush();
    expect(calls).toEqual([[false, ['Andra', 'ghost', 'Första']]]);
  });

  it('names them from the store current when the outcome arrives, not the one it was sent through', async () => {
    // The draft copy of a1 has another name than the published one, so the reported name shows
    // which store it was read from.
    database.backend.set(`${P}/categoryDraft/c`, { isProtected: false });
    database.backend.set(`${P}/articleDraft/a1`, {
      name: 'Första utkastet',
      category: 'c',
      section: null,
      orderIndex: 1,
    });
    const loaded = load();
    await loaded.publishService.fetchUser();
    const { calls, path } = await publish(loaded);
    // The switch comes after the request was sent. The watch on the request has to outlive the
    // change of store, and the new store needs its own permitted categories before it can be asked
    // for names.
    loaded.appStore.draftModeIsEnabled = true;
    await loaded.firebaseStore.initPermittedCategories('admin', []);
    await backEnd(path, {
      initiatedOn: Timestamp.now(),
      completedOn: Timestamp.now(),
      publishedSuccessful: false,
      consistencyReport: { a1: {} },
    });
    await flush();
    expect(calls).toEqual([[false, ['Första utkastet']]]);
    loaded.appStore.draftModeIsEnabled = false;
  });

  it('reports a complete request without an outcome as failed', async () => {
    const loaded = load();
    await loaded.publishService.fetchUser();
    const { calls, path } = await publish(loaded);
    // Complete, but with neither a success flag nor a report: a missing flag counts as failure,
    // and there are no names to give.
    await backEnd(path, { initiatedOn: Timestamp.now(), completedOn: Timestamp.now() });
    await flush();
    expect(calls).toEqual([[false, []]]);
  });

  it('falls back to the ids when the articles cannot be read, and fails when the watch breaks', async () => {
    const loaded = load();
    await loaded.publishService.fetchUser();
    await loaded.firebaseStore.initPermittedCategories('admin', []);
    const { calls, path } = await publish(loaded);
    // Refuses reads of articles, published and draft alike, while the request's own path does not
    // match and can still be watched.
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
    // The counter stands last in the condition, so only reads of requests raise it. The first
    // gives 1 > 1, false, and is allowed; the second gives 2 > 1 and is refused.
    database.backend.setRule(
      (request) =>
        !(
          request.operation === 'get' &&
          request.path.startsWith('invocation/') &&
          ++requestReads > 1
        ),
    );
    // Only the calls of this second publish are used: the first request is still in the list, so
    // the returned path may be the older one.
    const second = await publish(loaded);
    await flush();
    database.backend.setRule(null);
    // Exactly two reads show that the failure came from the refused watch, not from a refused
    // read-back.
    expect(requestReads).toBe(2);
    expect(second.calls).toEqual([[false, []]]);
  });

  // A request sent again after its answer was lost arrives as a change of a document that
  // exists, which the rules refuse: what the server holds tells the outcome.
  it.each([
    ['the server holds it, carried out', true, [[true, []]]],
    ['the server never had it', false, [[false, []]]],
  ])('a request refused as it is sent: %s', async (_case, heldByServer, expected) => {
    const loaded = load();
    await loaded.publishService.fetchUser();
    // Every write of a request is refused. In the first case the rule itself first puts the
    // finished request in place, as if an earlier sending had arrived, so the service must look at
    // the server before it reports failure.
    database.backend.setRule((request) => {
      if (request.operation !== 'write' || !request.path.startsWith(REQUESTS)) return true;
      if (heldByServer) {
        const done = { initiatedOn: Timestamp.now(), completedOn: Timestamp.now() };
        database.backend.set(request.path, { ...done, publishedSuccessful: true });
      }
      return false;
    });
    const { calls } = await publish(loaded, 'Igen');
    await flush();
    expect(calls).toEqual(expected);
  });
});

describe('a request made off line, then the app closed', () => {
  const unreported = async () =>
    JSON.parse((await keyValueStore.getItem(UNREPORTED_PUBLISH_REQUESTS_KEY)) ?? '[]') as string[];

  /** Publishes with the backend out of reach; the process that did it is then left behind. */
  async function publishOffLine() {
    const before = load();
    await before.publishService.fetchUser();
    database.connection.setReachable(false);
    const { calls } = await publish(before, 'Nya doser');
    // Being off line is not a failure: the request waits to be sent, and the callback hears
    // nothing yet.
    expect(calls).toEqual([]);
    // The path comes from the device's store, since the back end does not have the request and
    // `publish` finds none there.
    const [path] = await unreported();
    return path;
  }

  /** The next start: its callback hears what became of the requests left unreported. */
  async function nextStart() {
    const calls: [boolean, string[]][] = [];
    // Awaited while the connection is still down, so resuming must set up its watch and return
    // without waiting for an outcome.
    await load().publishService.resumeUnreported({
      finished: (success, names) => calls.push([success, names]),
    });
    return calls;
  }

  // Restored here too, so that a test which fails while off line does not leave the following ones
  // without a connection.
  afterEach(() => database.connection.setReachable(true));

  it('reports its outcome at the next start once the request is sent and carried out, then forgets it', async () => {
    const path = await publishOffLine();
    expect(path).toMatch(new RegExp(`^${REQUESTS}/`));
    const calls = await nextStart();
    database.connection.setReachable(true);
    await database.settle();
    // Exactly one request arrives: the new start follows the one already waiting and does not send
    // its own.
    expect(database.backend.list(REQUESTS).map((request) => request.data)).toEqual([
      { notifyMessage: 'Nya doser' },
    ]);
    // Having been sent is not an outcome; the callback waits until the back end has completed the
    // request.
    expect(calls).toEqual([]);

    await backEnd(path, {
      initiatedOn: Timestamp.now(),
      completedOn: Timestamp.now(),
      publishedSuccessful: true,
    });
    await flush();
    expect(calls).toEqual([[true, []]]);
    expect(await unreported()).toEqual([]);
    // A third start hears nothing, because the path was dropped from the device once its outcome
    // was reported.
    expect(await nextStart()).toEqual([]);
  });

  it('reports failure at the next start when the request is refused as it is sent', async () => {
    await publishOffLine();
    const calls = await nextStart();
    // The rule is set before the connection returns, so the waiting write meets it on its first
    // arrival.
    database.backend.setRule((request) => request.operation !== 'write');
    database.connection.setReachable(true);
    await database.settle();
    await flush();
    expect(database.backend.list(REQUESTS)).toEqual([]);
    expect(calls).toEqual([[false, []]]);
    // A refused request is forgotten as well, otherwise each later start would report the same
    // failure again.
    expect(await unreported()).toEqual([]);
  });

  it('leaves another user’s requests for when that user signs in again', async () => {
    const path = await publishOffLine();
    await auth.signOut();
    // Nobody is signed in at this start, which must neither report the editor's request nor remove
    // its path.
    const calls = await nextStart();
    database.connection.setReachable(true);
    await database.settle();
    expect([calls, await unreported()]).toEqual([[], [path]]);

    // No second resume is called: the one made while signed out must notice the sign-in and take
    // up the request, reporting to the callback it was given then.
    await auth.signInWithEmailAndPassword('red@example.se', 'pw');
    await flush();
    await backEnd(path, {
      initiatedOn: Timestamp.now(),
      completedOn: Timestamp.now(),
      publishedSuccessful: true,
    });
    await flush();
    expect([calls, await unreported()]).toEqual([[[true, []]], []]);
  });
});
