// The security rule against the demo seed: who reads what, who may publish, and every read the
// app itself makes for each role and mode.
import { StoreService } from '../src/core/StoreService';
import { DatabaseClient } from '../shared/database';
import { encodeQuery } from '../shared/database/wire';
import {
  doc,
  onSnapshot,
  type CollectionReference,
  type DocumentReference,
  type Query,
} from '../src/platform/database';
import {
  PROJECT_HEADER,
  callablePath,
  paths,
  type SignInResponse,
} from '../shared/emulatorProtocol';
import { SEED_DIR, loadDefaultSeed } from './seedLoader';
import {
  HttpConnection,
  TestSocket,
  bearer,
  call,
  socketUrl,
  startTestEmulator,
  type TestEmulator,
} from './testSupport';

/**
 * The project under test; `p` is the prefix of its content paths. `otherAdmin` is an editor of
 * `demo_natt` instead.
 */
const R = 'demo_region';
const p = `project/${R}`;

type Who = 'anonymous' | 'none' | 'staff' | 'sharedStaff' | 'admin' | 'superadmin' | 'otherAdmin';
/**
 * The order has no meaning; the read tests loop over this list and compare by name. A new role has
 * to be added here as well as to the type, or it goes untested.
 */
const EVERYONE: Who[] = [
  'anonymous',
  'none',
  'staff',
  'sharedStaff',
  'admin',
  'superadmin',
  'otherAdmin',
];
/**
 * The roles that may read drafts and chief content of `R`. `otherAdmin` is left out although it
 * has an editor role, because the rule also wants the account to belong to the project.
 */
const EDITORS: Who[] = ['admin', 'superadmin'];

/**
 * Partial because two roles have no entry: `anonymous` does not sign in, and `sharedStaff` signs
 * in with a password alone, through the callable function.
 */
const E_MAIL: Partial<Record<Who, [string, string]>> = {
  none: ['lasare.region@example.org', 'demo-lasare-1'],
  staff: ['personal.region@example.org', 'demo-personal-1'],
  admin: ['redaktor.region@example.org', 'demo-redaktor-1'],
  superadmin: ['superadmin.region@example.org', 'demo-superadmin-1'],
  otherAdmin: ['redaktor.natt@example.org', 'demo-redaktor-2'],
};

let env: TestEmulator;
/**
 * Filled once in `beforeAll`. `anonymous` gets no entry, and the helpers below turn that absence
 * into a null token and empty headers.
 */
const sessions = new Map<Who, SignInResponse>();

beforeAll(async () => {
  // One emulator serves the whole file, so documents written by one test are still there in the
  // next. Tests that write need paths of their own.
  env = await startTestEmulator({ seed: loadDefaultSeed(), seedDir: SEED_DIR });
  for (const [who, [email, password]] of Object.entries(E_MAIL) as [Who, [string, string]][]) {
    const reply = await call(env.emulator, paths.signInWithPassword, { email, password });
    sessions.set(who, reply.body);
  }
  // The shared login takes two calls: the function answers with a custom token in `data`, and that
  // token is then exchanged for a session. The project header tells the function which project's
  // password is meant.
  const token = await call(
    env.emulator,
    callablePath('europe-west3', 'Monofunction'),
    { method: 'PasswordOnlyLogin', params: { password: 'demo-personal-region' } },
    { [PROJECT_HEADER]: R },
  );
  const staff = await call(env.emulator, paths.signInWithCustomToken, { token: token.body.data });
  sessions.set('sharedStaff', staff.body);
});

afterAll(() => env.dispose());

const idTokenOf = (who: Who) => sessions.get(who)?.idToken ?? null;
/**
 * The cast hides that `anonymous` has no uid: the result is then undefined. Callers deal with it
 * themselves, by a fallback such as `'x'` or by skipping that role.
 */
const uidOf = (who: Who) => sessions.get(who)?.user.uid as string;
const headersOf = (who: Who): Record<string, string> => {
  const token = idTokenOf(who);
  return token ? bearer(token) : {};
};

type Read = { get: string } | { list: string; filters?: { field: string; value: string }[] };

/**
 * Makes a single read as `who` and gives the HTTP status. The get call takes a list of paths, so
 * one path is sent at a time to make the status the verdict on that path alone.
 */
async function statusOf(who: Who, read: Read): Promise<number> {
  if ('get' in read) {
    return (await call(env.emulator, paths.documentsGet, { paths: [read.get] }, headersOf(who)))
      .status;
  }
  const query = encodeQuery({
    collection: read.list,
    filters: (read.filters ?? []).map(({ field, value }) => ({ field, op: '==', value })),
    orderBy: [],
  });
  return (await call(env.emulator, paths.documentsQuery, { query, check: [] }, headersOf(who)))
    .status;
}

// Each row gives a read and the roles that must get 200; the others must get exactly 403, so a 400
// from a malformed query fails too. A read that depends on the user's own uid is a function of the
// role. `region-redaktor` is the uid behind `admin`, which is why even `superadmin` is refused the
// documents under it.
describe('reads', () => {
  it.each<[string, Read | ((who: Who) => Read), Who[]]>([
    ['a draft article', { get: `${p}/articleDraft/kardiolin-infusion` }, EDITORS],
    ['the draft categories', { list: `${p}/categoryDraft` }, EDITORS],
    [
      "a draft category's sections",
      { list: `${p}/sectionDraft`, filters: [{ field: 'category', value: 'akut' }] },
      EDITORS,
    ],
    ['a chief article', { get: `${p}/chief/db/article/chef-stabslage` }, EDITORS],
    ['the chief sections', { list: `${p}/chief/db/section` }, EDITORS],
    ["the chief tree's root document", { get: `${p}/chief/db` }, EDITORS],
    // The home grid reads these for every role, to hide the chief tiles.
    ['the chief categories', { list: `${p}/chief/db/category` }, EVERYONE],
    // The warm-up and the search index's listener read the whole collection, protected
    // categories' articles included.
    ['every published article', { list: `${p}/article` }, EVERYONE],
    ['the changelog articles', { list: `${p}/changelog/db/article` }, EVERYONE],
    ['the project and the platform', { get: 'platform/CSS' }, EVERYONE],
    ["the editor's tokenMetaData", { get: 'tokenMetaData/region-redaktor' }, ['admin']],
    [
      "one's own tokenMetaData",
      (who) => ({ get: `tokenMetaData/${uidOf(who) ?? 'x'}` }),
      EVERYONE.filter((who) => who !== 'anonymous'),
    ],
    ['the tokenMetaData collection', { list: 'tokenMetaData' }, []],
    [
      "the editor's publish request",
      { get: `invocation/publishProcess/i_project/${R}/region-redaktor/r1` },
      ['admin'],
    ],
    [
      'the publish requests',
      { list: `invocation/publishProcess/i_project/${R}/region-redaktor` },
      [],
    ],
    ['a subscription', { get: `invocation/subscribe-notifications/${R}/t` }, []],
  ])('of %s', async (_name, read, allowed) => {
    // The statuses of all roles are gathered first and compared once, so a failure shows the full
    // picture instead of stopping at the first wrong role.
    const seen: Record<string, number> = {};
    const expected: Record<string, number> = {};
    for (const who of EVERYONE) {
      seen[who] = await statusOf(who, typeof read === 'function' ? read(who) : read);
      expected[who] = allowed.includes(who) ? 200 : 403;
    }
    expect(seen).toEqual(expected);
  });

  // Listeners carry the id token in the message instead of a header, and a refusal arrives as an
  // `error` message with the listener's id, not as a 403. The same socket is used for both users:
  // staff are refused a draft, then the admin gets the chief articles.
  it('apply to listeners', async () => {
    const socket = new TestSocket(socketUrl(env.emulator, paths.documentsListen));
    await socket.opened;
    try {
      const path = `${p}/articleDraft/kardiolin-infusion`;
      socket.send({ type: 'listenDocument', id: 's', path, idToken: idTokenOf('staff') });
      expect(await socket.next()).toMatchObject({
        type: 'error',
        id: 's',
        error: { code: 'permission-denied' },
      });
      const query = encodeQuery({ collection: `${p}/chief/db/article`, filters: [], orderBy: [] });
      socket.send({ type: 'listenQuery', id: 'a', query, idToken: idTokenOf('admin') });
      const answer = await socket.next();
      expect(answer).toMatchObject({ type: 'update', id: 'a' });
      // An empty update would also match the line above, so this makes sure that documents really
      // came through.
      expect(answer.update.documents.length).toBeGreaterThan(0);
    } finally {
      // In `finally`, so a failed expectation does not leave the socket open.
      await socket.close();
    }
  });
});

describe('publish requests', () => {
  // `otherAdmin` stands here twice, refused under `R` and accepted under `demo_natt`: the same
  // role and token, so only the project makes the difference.
  it.each<[Who, string, number]>([
    ['admin', R, 200],
    ['superadmin', R, 200],
    ['staff', R, 403],
    ['sharedStaff', R, 403],
    ['none', R, 403],
    ['otherAdmin', R, 403],
    ['otherAdmin', 'demo_natt', 200],
  ])('from %s under %s: %d', async (who, project, status) => {
    // The uid in the path is the sender's own, so the rule's uid check passes and the outcome
    // rests on role and project. The last segment and the project keep the paths distinct, which
    // matters because the rule refuses a request whose document already exists.
    const path = `invocation/publishProcess/i_project/${project}/${uidOf(who)}/${who}`;
    // An empty message is still a string, so it satisfies the rule's check of the data.
    const write = { kind: 'set', path, data: { notifyMessage: '' } };
    const reply = await call(
      env.emulator,
      paths.documentsCommit,
      { writes: [write] },
      headersOf(who),
    );
    expect(reply.status).toBe(status);
  });
});

describe("the app's own reads", () => {
  const closers: (() => Promise<void>)[] = [];
  let warnings: jest.SpyInstance[];

  beforeEach(() => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // These spies have no replacement, so warnings and errors are still printed while being
    // counted. Only `console.log` is silenced.
    warnings = [jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')];
  });

  afterEach(async () => {
    // Closes the connections in reverse order and empties the list, so the next test does not
    // close them again.
    while (closers.length) await closers.pop()?.();
    jest.restoreAllMocks();
  });

  // Builds a store as the app would for this role: its token on the connection, its uid as the
  // user and its claims. Without a session the user is null and the role `none`.
  function storeFor(who: Who, isDraft: boolean) {
    const connection = new HttpConnection(env.emulator, () => idTokenOf(who));
    closers.push(() => connection.close());
    const db = new DatabaseClient(connection);
    const session = sessions.get(who);
    return {
      db,
      store: new StoreService(db, R, isDraft, session ? { uid: session.user.uid } : null),
      claims: session?.claims ?? { role: 'none' },
    };
  }

  /** The first report of a listener, or its failure. */
  function firstReport(target: DocumentReference | CollectionReference | Query): Promise<unknown> {
    return new Promise((resolve, reject) => {
      // The callback uses `stop`, so this relies on `onSnapshot` returning before the first report
      // arrives. Later reports have no effect, as the promise is already settled.
      const stop = onSnapshot(
        target as Query, // either overload: only the failure matters here
        (snapshot) => {
          stop();
          resolve(snapshot);
        },
        reject,
      );
    });
  }

  // Runs the store's reads for each role, including those without an account. A step fails the
  // test by rejecting, by giving an empty list where content is expected, or by leaving a warning.
  it.each(EVERYONE)('are allowed for %s in published mode', async (who) => {
    const { db, store, claims } = storeFor(who, false);
    const permitted = await store.initPermittedCategories(claims.role, claims.categoryPermissions);
    expect(permitted.length).toBeGreaterThan(0);
    await store.fetchAllData();
    await store.fetchAllImages();
    await store.fetchFroalaCss();
    expect(await store.fetchChiefCategoryList()).not.toHaveLength(0);
    expect(await store.fetchAllChangelogArticles()).not.toHaveLength(0);
    expect(await store.fetchAllArticles()).not.toHaveLength(0);
    await store.fetchSectionsInCategory('akut');
    await store.fetchCategoryFromRegularArticleId('analgon-forte');
    await firstReport(store.articleCollectionRef);
    await firstReport(store.categoryCollectionRef);
    // `anonymous` has no uid, so there is no document of its own to listen to.
    if (who !== 'anonymous') await firstReport(doc(db, `tokenMetaData/${uidOf(who)}`));
    // Catches a refused read that is merely logged and would otherwise pass unnoticed.
    for (const spy of warnings) expect(spy).not.toHaveBeenCalled();
  });

  // Limited to the editors, since the rule refuses the draft collections and chief articles to the
  // other roles.
  it.each(EDITORS)(
    'are allowed for %s in draft mode, chief tree and publishing included',
    async (who) => {
      const { db, store, claims } = storeFor(who, true);
      await store.initPermittedCategories(claims.role, claims.categoryPermissions);
      await store.fetchAllData();
      expect(await store.fetchAllArticles()).not.toHaveLength(0);
      expect(await store.fetchAllChiefArticles()).not.toHaveLength(0);
      expect(await store.fetchChiefSectionsByCategoryId('chef')).not.toHaveLength(0);
      expect(await store.fetchChiefArticleList(['chef-stabslage'])).toHaveLength(1);
      await store.fetchChiefArticle('chef-stabslage');
      await firstReport(store.articleCollectionRef);
      const request = await store.publish({ notifyMessage: '' });
      // The rule lets a user read back their own publish request, so the app can follow its
      // progress at the path that `publish` returned.
      await firstReport(doc(db, request.ref.path));
      for (const spy of warnings) expect(spy).not.toHaveBeenCalled();
    },
  );
});
