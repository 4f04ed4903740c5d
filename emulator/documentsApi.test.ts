/*
 * Drives a running emulator from outside, over HTTP and over the listen socket, and compares its
 * answers with the backend, which the tests can also read and write directly. Each test gets an
 * emulator of its own and closes its connections before that emulator is disposed of. The first
 * tests go through the caching client; the later ones mostly send bare requests, to pin status
 * codes and error codes. Tests of refused requests also compare the backend's version before and
 * after, so a request that is refused but still writes something fails.
 */
import { DatabaseClient } from '../shared/database';
import { encodeQuery, type WireWrite } from '../shared/database/wire';
import {
  DatabaseError,
  addDoc,
  collection,
  doc,
  documentId,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  where,
  type QuerySnapshot,
} from '../src/platform/database';
import { paths } from '../shared/emulatorProtocol';
import {
  ADMIN,
  HttpConnection,
  PROJECT,
  TestSocket,
  bearer,
  call,
  eventually,
  rawRequest,
  signIn,
  socketUrl,
  startTestEmulator,
  type TestEmulator,
} from './testSupport';

const p = `project/${PROJECT}`;
let env: TestEmulator;
const closers: (() => Promise<void>)[] = [];

beforeEach(async () => {
  env = await startTestEmulator();
});

afterEach(async () => {
  // Popping empties the list as it closes, newest first, so the next test does not close these
  // connections again.
  while (closers.length) await closers.pop()?.();
  await env.dispose();
});

/**
 * Registers the connection for closing, so a test need not do it. The token is a function's
 * result, and null stands for an anonymous caller.
 */
function client(idToken: () => string | null = () => null) {
  const connection = new HttpConnection(env.emulator, idToken);
  closers.push(() => connection.close());
  return new DatabaseClient(connection);
}

function ids(snapshot: QuerySnapshot): string[] {
  return snapshot.docs.map((document) => document.id);
}

describe('the caching client over the API', () => {
  it('runs the store queries: in on category, == null on section, orderBy, __name__ in', async () => {
    const { idToken } = await signIn(env.emulator, ADMIN.email, ADMIN.password);
    const db = client(() => idToken);
    const drafts = collection(db, `${p}/articleDraft`);
    const direct = await getDocs(
      query(
        drafts,
        where('category', 'in', ['c1', 'c2']),
        where('section', '==', null),
        orderBy('orderIndex'),
      ),
    );
    expect(ids(direct)).toEqual(['a1', 'a3']);
    // The id zz matches no document and is simply absent from the result. No order is asked for
    // here, so the ids are sorted before they are compared.
    const named = await getDocs(query(drafts, where(documentId(), 'in', ['a3', 'a2', 'zz'])));
    expect(ids(named).sort()).toEqual(['a2', 'a3']);
    const project = await getDoc(doc(db, p));
    expect(project.get('aboutInfo')).toBe(`<img src="${env.emulator.origin}/storage/a.png">`);
  });

  it('hears of changes through document and query listeners', async () => {
    const { idToken } = await signIn(env.emulator, ADMIN.email, ADMIN.password);
    const db = client(() => idToken);
    // Collects every snapshot rather than the latest one, so an extra or missing first snapshot
    // shows too.
    const seen: string[][] = [];
    const stop = onSnapshot(
      query(
        collection(db, `${p}/articleDraft`),
        where('category', '==', 'c1'),
        orderBy('orderIndex'),
      ),
      (snapshot) => seen.push(ids(snapshot)),
    );
    const project: (string | undefined)[] = [];
    const stopDoc = onSnapshot(doc(db, p), (snapshot) =>
      project.push(snapshot.get('name') as string),
    );
    // Waits for the first snapshot before writing; otherwise the writes below could already be
    // part of it and no change would be heard.
    await eventually(() => expect(seen).toEqual([['a2', 'a1']]));
    env.emulator.backend.set(`${p}/articleDraft/a0`, { name: 'A0', category: 'c1', orderIndex: 0 });
    env.emulator.backend.delete(`${p}/articleDraft/a2`);
    env.emulator.backend.update(p, { name: 'Renamed' });
    // The new a0 sorts first with orderIndex 0, and a2 drops out. Only the last snapshot is
    // compared, because the set and the delete may arrive as one snapshot or as two.
    await eventually(() => expect(seen.at(-1)).toEqual(['a0', 'a1']));
    // The full history is compared here: the two articleDraft changes must not cause a snapshot of
    // the project document.
    await eventually(() => expect(project).toEqual(['Demo', 'Renamed']));
    stop();
    stopDoc();
  });

  it('writes a publish request and a subscription, as the signed-in user', async () => {
    const session = await signIn(env.emulator, ADMIN.email, ADMIN.password);
    const db = client(() => session.idToken);
    const created = await addDoc(
      collection(db, `invocation/publishProcess/i_project/${PROJECT}/${ADMIN.uid}`),
      { notifyMessage: ' Hej ' },
    );
    // A subscription says all it has to say in its path, and its data must stay empty: the rules
    // below refuse one with fields.
    await setDoc(doc(db, `invocation/subscribe-notifications/${PROJECT}/tok1`), {});
    expect(env.emulator.backend.get(created.path)?.notifyMessage).toBe(' Hej ');
    expect(env.emulator.backend.get(`invocation/subscribe-notifications/${PROJECT}/tok1`)).toEqual(
      {},
    );
  });
});

describe('the listen socket', () => {
  it('sends updates under the client id, stops after unlisten, and errors under the id', async () => {
    const socket = new TestSocket(socketUrl(env.emulator, paths.documentsListen));
    closers.push(() => socket.close());
    await socket.opened;
    // Without filters the query covers the whole collection. The path under check is one the
    // client asks about in addition to the results, and it is answered with null data when no such
    // document exists.
    const definition = { collection: `${p}/category`, filters: [], orderBy: [] };
    socket.send({
      type: 'listenQuery',
      id: 'q',
      query: encodeQuery(definition),
      check: [`${p}/category/gone`],
    });
    const first = await socket.next();
    expect(first).toMatchObject({ type: 'update', id: 'q' });
    expect(first.update.documents.map((d: { path: string }) => d.path)).toEqual([
      `${p}/category/c1`,
      `${p}/category/old`,
    ]);
    expect(first.update.checked).toEqual([{ path: `${p}/category/gone`, data: null }]);

    env.emulator.backend.delete(`${p}/category/old`);
    const second = await socket.next();
    // A deleted document is reported with null data, in the same form as a checked path that does
    // not exist.
    expect(second.update.removed).toEqual([{ path: `${p}/category/old`, data: null }]);

    socket.send({ type: 'unlisten', id: 'q' });
    // A single segment names a collection, not a document, so listening throws and the error goes
    // out under the id bad. The unlisten before it gets no answer, which is why this error is the
    // next message.
    socket.send({ type: 'listenDocument', id: 'bad', path: 'project' });
    expect(await socket.next()).toMatchObject({
      type: 'error',
      id: 'bad',
      error: { code: 'invalid-argument' },
    });
    // This write would match the query of q. Were q still live, its update would turn up as the
    // next message or be left pending at the end.
    env.emulator.backend.set(`${p}/category/c3`, { name: 'Three' });
    socket.send({ type: 'listenDocument', id: 'tokenless', path: p, idToken: 'forged.token.x' });
    // A bad token and a refusal by the rule share the code permission-denied; the unauthenticated
    // flag is what tells them apart.
    expect(await socket.next()).toMatchObject({
      id: 'tokenless',
      unauthenticated: true,
      error: { code: 'permission-denied' },
    });
    expect(socket.pending()).toBe(0);

    // Goes through the raw socket because the text must not be valid JSON. No id can be read from
    // it, so the error carries null.
    socket.ws.send('{not json');
    expect(await socket.next()).toMatchObject({ type: 'error', id: null });
  });
});

describe('rules', () => {
  // Every write here is well formed, so it gets past the shape checks and it is the rule that
  // answers, with 403 rather than 400. The second column only decides whether the admin's token is
  // sent. The outcome field in the fifth row is one that the publisher sets, as the next test
  // shows.
  it.each([
    ['content, anonymous', null, { kind: 'set', path: `${p}/category/x`, data: {} }],
    ['content, as an editor', 'admin', { kind: 'set', path: `${p}/article/a1`, data: {} }],
    [
      "someone else's publish request",
      'admin',
      { kind: 'set', path: `invocation/publishProcess/i_project/${PROJECT}/other/r1`, data: {} },
    ],
    [
      'a publish request, anonymous',
      null,
      {
        kind: 'set',
        path: `invocation/publishProcess/i_project/${PROJECT}/${ADMIN.uid}/r1`,
        data: {},
      },
    ],
    [
      'a publish request with outcome fields',
      'admin',
      {
        kind: 'set',
        path: `invocation/publishProcess/i_project/${PROJECT}/${ADMIN.uid}/r1`,
        data: { publishedSuccessful: true },
      },
    ],
    [
      'a subscription with fields',
      null,
      { kind: 'set', path: `invocation/subscribe-notifications/${PROJECT}/t`, data: { a: 1 } },
    ],
    [
      'deleting a subscription',
      null,
      { kind: 'delete', path: `invocation/subscribe-notifications/${PROJECT}/t` },
    ],
    ['tokenMetaData', 'admin', { kind: 'set', path: `tokenMetaData/${ADMIN.uid}`, data: {} }],
  ])('refuse a client write to %s', async (_name, who, write) => {
    const headers = who
      ? bearer((await signIn(env.emulator, ADMIN.email, ADMIN.password)).idToken)
      : {};
    const before = env.emulator.backend.version;
    const reply = await call(env.emulator, paths.documentsCommit, { writes: [write] }, headers);
    expect(reply.status).toBe(403);
    expect(reply.body.error.code).toBe('permission-denied');
    expect(env.emulator.backend.version).toBe(before);
  });

  it('allows a publish request as a create, and again only as the same create', async () => {
    const { idToken } = await signIn(env.emulator, ADMIN.email, ADMIN.password);
    const path = `invocation/publishProcess/i_project/${PROJECT}/${ADMIN.uid}/r1`;
    // Path and user stay fixed, so the calls below differ only in their data.
    const commit = (data: unknown) =>
      call(
        env.emulator,
        paths.documentsCommit,
        { writes: [{ kind: 'set', path, data }] },
        bearer(idToken),
      );
    expect((await commit({})).status).toBe(200);
    // Once the publisher is done, the stored document has outcome fields that the client never
    // sent. The retry below therefore matches only if it is compared with the recorded create and
    // not with the document as it is now.
    await env.emulator.publisher.idle();
    const carriedOut = env.emulator.backend.get(path);
    expect(carriedOut?.publishedSuccessful).toBe(true);
    const version = env.emulator.backend.version;

    // The answer to the first was lost: the same create is answered with what is stored.
    const again = await commit({});
    expect(again.status).toBe(200);
    // A retry is answered by reading the written paths, so the client gets the outcome too. The
    // unchanged version shows that nothing was written a second time.
    expect(again.body.documents[0].data.publishedSuccessful).toBe(true);
    expect(env.emulator.backend.version).toBe(version);
    expect(env.emulator.backend.get(path)).toEqual(carriedOut);

    // Other data for the same path is no retry, so the rule's refusal of the existing document
    // stands.
    const other = await commit({ notifyMessage: 'Hej' });
    expect(other.status).toBe(403);
    expect(other.body.error.code).toBe('permission-denied');
    // Anonymous: not the user who created it.
    const anonymous = await call(env.emulator, paths.documentsCommit, {
      writes: [{ kind: 'set', path, data: {} }],
    });
    expect(anonymous.status).toBe(403);

    // The record of creates has to outlive the emulator, or the same create would be refused after
    // a restart. The token from before the restart is used again, so it must remain valid as well.
    await env.restart();
    expect((await commit({})).status).toBe(200);
    expect((await commit({ notifyMessage: 'Hej' })).status).toBe(403);
  });

  it('settles a create whose first answer was lost once the client sends it again', async () => {
    const session = await signIn(env.emulator, ADMIN.email, ADMIN.password);
    let reachable = () => {};
    let lose = true;
    class LossyConnection extends HttpConnection {
      /**
       * Lets the server carry out the commit and only then fails, once, as if the connection had
       * dropped. The client sees unavailable while the document already exists.
       */
      override async commit(writes: WireWrite[]) {
        const answer = await super.commit(writes);
        if (!lose) return answer;
        lose = false;
        // The delay puts the signal after the throw, so the client has the failure in hand before
        // it hears that the server can be reached again.
        setTimeout(() => reachable(), 10);
        throw new DatabaseError('unavailable', 'The answer was lost.');
      }
      onReachable(listener: () => void) {
        reachable = listener;
        return () => {};
      }
    }
    const connection = new LossyConnection(env.emulator, () => session.idToken);
    closers.push(() => connection.close());
    const db = new DatabaseClient(connection);
    const requests = collection(db, `invocation/publishProcess/i_project/${PROJECT}/${ADMIN.uid}`);
    // Resolves only when the second sending is answered. That one meets the existing document and
    // succeeds because it counts as a retry.
    const created = await addDoc(requests, { notifyMessage: 'Hej' });
    expect(lose).toBe(false);
    expect(env.emulator.backend.get(created.path)?.notifyMessage).toBe('Hej');
  });

  it('refuses a forged or expired token with 401', async () => {
    const { idToken } = await signIn(env.emulator, ADMIN.email, ADMIN.password);
    const [header, payload, signature] = idToken.split('.');
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString());
    // Changes the user in the payload but keeps the old signature, which no longer fits.
    const forged = Buffer.from(JSON.stringify({ ...claims, sub: 'other' })).toString('base64url');
    const reply = await call(
      env.emulator,
      paths.documentsGet,
      { paths: [p] },
      bearer(`${header}.${forged}.${signature}`),
    );
    expect(reply.status).toBe(401);
    expect(reply.body.error.code).toBe('permission-denied');

    // A negative lifetime makes a token that has already expired when it is issued, so the test
    // need not wait.
    await env.restart({ idTokenSeconds: -1 });
    const stale = await signIn(env.emulator, ADMIN.email, ADMIN.password);
    expect(
      (await call(env.emulator, paths.documentsGet, { paths: [p] }, bearer(stale.idToken))).status,
    ).toBe(401);
  });
});

describe('bad requests', () => {
  // Eleven values, c0 to c10, are one more than the limit of ten.
  const tooMany = encodeQuery({
    collection: `${p}/article`,
    filters: [
      { field: 'category', op: 'in', value: Array.from({ length: 11 }, (_, i) => `c${i}`) },
    ],
    orderBy: [],
  });

  it.each([
    ['a ".."', `${paths.documentsGet}/../commit`],
    ['an encoded ".."', `${paths.documentsGet}/%2e%2E/commit`],
    ['a doubly encoded ".."', `${paths.documentsGet}/%252e%252e/commit`],
  ])('a path with %s gives 400 and changes nothing', async (_name, path) => {
    const before = env.emulator.backend.version;
    // A standard URL parser resolves ".." and "%2e%2E" before sending, so the path has to go out
    // raw. The body is a well-formed commit that an anonymous caller would get 403 for; the 400
    // shows that the path itself was refused.
    const body = JSON.stringify({ writes: [{ kind: 'set', path: `${p}/category/z`, data: {} }] });
    const reply = await rawRequest(env.emulator, 'POST', path, body);
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text).error.code).toBe('invalid-argument');
    expect(env.emulator.backend.version).toBe(before);
  });

  // No token is sent, and a well-formed anonymous write to a category would get 403. The 400 rows
  // thus also show that shape is checked before the rule. A path such as project/demo/category has
  // three segments and names a collection, so it cannot be written.
  it.each([
    ['malformed JSON', paths.documentsCommit, '{"writes": [', 400, 'invalid-argument'],
    ['a body that is no object', paths.documentsCommit, '[1]', 400, 'invalid-argument'],
    ['writes that are no list', paths.documentsCommit, { writes: 'x' }, 400, 'invalid-argument'],
    ['an unknown path', `${paths.documentsCommit}x`, {}, 404, 'not-found'],
    [
      'an odd document path',
      paths.documentsCommit,
      { writes: [{ kind: 'set', path: `${p}/category`, data: {} }] },
      400,
      'invalid-argument',
    ],
    [
      'a ".." in a document path',
      paths.documentsCommit,
      { writes: [{ kind: 'set', path: `${p}/../x/y`, data: {} }] },
      400,
      'invalid-argument',
    ],
    [
      'more than 10 in values',
      paths.documentsQuery,
      { query: tooMany, check: [] },
      400,
      'invalid-argument',
    ],
    [
      'an unknown write kind',
      paths.documentsCommit,
      { writes: [{ kind: 'merge', path: p }] },
      400,
      'invalid-argument',
    ],
  ])('%s gives a clear 4xx and changes nothing', async (_name, path, body, status, code) => {
    const before = env.emulator.backend.version;
    const reply = await call(env.emulator, path, body);
    expect(reply.status).toBe(status);
    expect(reply.body.error.code).toBe(code);
    expect(typeof reply.body.error.message).toBe('string');
    expect(env.emulator.backend.version).toBe(before);
  });

  it('refuses a body over 10 MiB, and a document over 1 MiB in a body under that', async () => {
    const { idToken } = await signIn(env.emulator, ADMIN.email, ADMIN.password);
    // The size is that of the message alone; the JSON around it pushes the body past the same
    // number. A message of 10 MiB is therefore already too much for the request limit.
    const request = (size: number) => ({
      writes: [
        {
          kind: 'set',
          path: `invocation/publishProcess/i_project/${PROJECT}/${ADMIN.uid}/big`,
          data: { notifyMessage: 'y'.repeat(size) },
        },
      ],
    });
    const before = env.emulator.backend.version;
    const huge = await call(env.emulator, paths.documentsCommit, request(10 * 1024 * 1024));
    expect(huge.status).toBe(413);
    expect(huge.body.error.code).toBe('invalid-argument');
    // A message of 1,048,576 bytes fits easily in a request, but with its field name the document
    // passes the limit for one document. The token makes this a permitted create, which leaves the
    // size as the only reason to refuse it.
    const big = await call(
      env.emulator,
      paths.documentsCommit,
      request(1024 * 1024),
      bearer(idToken),
    );
    expect(big.status).toBe(400);
    expect(big.body.error).toMatchObject({
      code: 'invalid-argument',
      message: expect.stringContaining('exceeds the maximum allowed size of 1048576 bytes'),
    });
    expect(env.emulator.backend.version).toBe(before);
  });

  it('answers only loopback origins, with their own origin and never a wildcard', async () => {
    const app = await call(env.emulator, paths.health, undefined, {
      Origin: 'http://localhost:8081',
    });
    expect(app.status).toBe(200);
    expect(app.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const other = await call(env.emulator, paths.health, undefined, {
      Origin: 'http://evil.example',
    });
    expect(other.status).toBe(403);
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
    // The reset refuses even the emulator's own origin, although that is a loopback origin like
    // the one accepted above.
    const admin = await call(env.emulator, paths.adminReset, {}, { Origin: env.emulator.origin });
    expect(admin.status).toBe(403);
  });
});
