/*
 * Drives publish requests through a running test emulator and checks the published documents, the
 * outcome written on the request and what reaches push devices. The publisher takes up a request
 * only after the turn that wrote it, so the tests poll the request document until completedOn
 * appears and only then look at the rest. The emulator and the list of open sockets are shared by
 * the helpers and renewed around each publishing test. The draft check is also tested on its own
 * with plain values, without an emulator.
 */
import fs from 'node:fs';
import { Timestamp, type DocumentData } from '../src/platform/database';
import { checkDrafts } from './publisher';
import { paths } from '../shared/emulatorProtocol';
import {
  ADMIN,
  DISABLED,
  PROJECT,
  TestSocket,
  bearer,
  call,
  eventually,
  signIn,
  socketUrl,
  startTestEmulator,
  type TestEmulator,
} from './testSupport';

const p = `project/${PROJECT}`;
let env: TestEmulator;
const sockets: TestSocket[] = [];

/**
 * Fetches a push token, registers it if asked by writing a document whose last path segment is the
 * token, and then listens with it. An unregistered device has an open socket too, so its silence
 * comes from the missing registration and not from a missing connection.
 */
async function connectDevice(register: boolean): Promise<TestSocket> {
  const { body } = await call(env.emulator, paths.pushToken, { projectId: PROJECT });
  if (register) {
    const write = {
      kind: 'set',
      path: `invocation/subscribe-notifications/${PROJECT}/${body.token}`,
      data: {},
    };
    // Checked here so that a refused registration fails at once, not later as a push message that
    // never comes.
    expect((await call(env.emulator, paths.documentsCommit, { writes: [write] })).status).toBe(200);
  }
  const socket = new TestSocket(
    `${socketUrl(env.emulator, paths.pushListen)}?projectId=${PROJECT}&token=${body.token}`,
  );
  sockets.push(socket);
  // Waits for the connection, so that a device is listening before the test makes its request.
  await socket.opened;
  return socket;
}

/** Creates a request as the editor would and waits for the back end to complete it. */
async function publish(data: Record<string, unknown>) {
  const { idToken } = await signIn(env.emulator, ADMIN.email, ADMIN.password);
  // The publisher reads the project and the requester from this path, not from the data: the
  // segment after i_project is the project id, the next one the uid.
  const path = `invocation/publishProcess/i_project/${PROJECT}/${ADMIN.uid}/req1`;
  const reply = await call(
    env.emulator,
    paths.documentsCommit,
    { writes: [{ kind: 'set', path, data }] },
    bearer(idToken),
  );
  expect(reply.status).toBe(200);
  // The publisher writes completedOn together with publishedSuccessful, whether it published,
  // blocked or refused. Once this timestamp is there, the outcome can be read.
  await eventually(() =>
    expect(env.emulator.backend.get(path)?.completedOn).toBeInstanceOf(Timestamp),
  );
  return env.emulator.backend.get(path) ?? {};
}

describe('publishing', () => {
  beforeEach(async () => {
    env = await startTestEmulator();
  });

  afterEach(async () => {
    await Promise.all(sockets.splice(0).map((socket) => socket.close()));
    await env.dispose();
  });

  it('copies the drafts over the published collections, refreshes the helpers and announces', async () => {
    const registered = await connectDevice(true);
    const stranger = await connectDevice(false);
    const request = await publish({ notifyMessage: 'Nytt innehåll' });

    expect(request.publishedSuccessful).toBe(true);
    expect(request.initiatedOn).toBeInstanceOf(Timestamp);
    const { backend } = env.emulator;
    // The blocked test below shows c1 and old as the published categories beforehand. Here c2
    // arrives from its draft, and old is deleted because no draft has its id.
    expect(backend.list(`${p}/category`).map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(backend.list(`${p}/section`).map((s) => s.id)).toEqual(['s1']);
    expect(backend.list(`${p}/article`).map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    expect(backend.get(`${p}/article/a1`)?.name).toBe('A1');
    expect(backend.get(`${p}/aggregatedHelpers/publicArticleData`)).toEqual({
      a1: { category: 'c1' },
      a2: { category: 'c1' },
      a3: { category: 'c2' },
    });
    // The document id is that of the last changelog article by ascending orderIndex, and the body
    // is the request's notifyMessage.
    expect(await registered.next()).toEqual({
      type: 'message',
      message: {
        notification: { title: 'Demo', body: 'Nytt innehåll' },
        data: { document_id: 'n2' },
      },
    });
    // Looked at after the registered device has its message, when the announcement has already
    // gone out.
    expect(stranger.pending()).toBe(0);
  });

  it('blocks on an article without a name or with a link to a missing article, copying nothing', async () => {
    const { backend } = env.emulator;
    // A name of blanks counts as missing, since the check trims it; this puts a3 in the report.
    backend.update(`${p}/articleDraft/a3`, { name: ' ' });
    // Leaves a link in a1 without a target, so the report names a1, the article that holds the
    // link, and not a2.
    backend.delete(`${p}/articleDraft/a2`);
    const device = await connectDevice(true);
    const before = backend.list(`${p}/article`);

    const request = await publish({ notifyMessage: 'x' });

    expect(request.publishedSuccessful).toBe(false);
    expect(Object.keys(request.consistencyReport as object).sort()).toEqual(['a1', 'a3']);
    expect(backend.list(`${p}/article`)).toEqual(before);
    expect(backend.list(`${p}/category`).map((c) => c.id)).toEqual(['c1', 'old']);
    expect(backend.get(`${p}/aggregatedHelpers/publicArticleData`)).toBeUndefined();
    expect(device.pending()).toBe(0);
  });

  it.each<[string, string, string, (emulator: TestEmulator['emulator']) => void]>([
    ['the staff account', 'u-staff', PROJECT, () => {}],
    ['an unknown account', 'nobody', PROJECT, () => {}],
    ['a disabled editor', DISABLED.uid, PROJECT, () => {}],
    ['an editor under another project', ADMIN.uid, 'other', () => {}],
    [
      'an editor demoted since',
      ADMIN.uid,
      PROJECT,
      (emulator) => emulator.setClaims(ADMIN.uid, { role: 'staff' }),
    ],
  ])(
    'refuses a request of %s, written past the rule, copying and announcing nothing',
    async (_name, uid, project, setUp) => {
      const { backend } = env.emulator;
      const device = await connectDevice(true);
      const before = backend.list(`${p}/article`);
      const path = `invocation/publishProcess/i_project/${project}/${uid}/req`;
      // Runs before the request is written, so a demotion is in force when the publisher asks
      // whether the uid is an editor.
      setUp(env.emulator);
      // Written straight to the backend instead of through the commit route, so the publisher's
      // own check has to do the refusing.
      backend.set(path, { notifyMessage: 'x' });
      await eventually(() => expect(backend.get(path)?.completedOn).toBeInstanceOf(Timestamp));
      expect(backend.get(path)).toMatchObject({ publishedSuccessful: false });
      expect(backend.list(`${p}/article`)).toEqual(before);
      expect(backend.get(`${p}/aggregatedHelpers/publicArticleData`)).toBeUndefined();
      expect(device.pending()).toBe(0);
    },
  );

  it('carries out a request left unfinished in the data file', async () => {
    const path = `invocation/publishProcess/i_project/${PROJECT}/${ADMIN.uid}/left`;
    // Closed before its state file is edited, so that the running emulator cannot write over the
    // edit.
    await env.emulator.close();
    const file = `${env.dataDir}/state.json`;
    const state = JSON.parse(fs.readFileSync(file, 'utf8'));
    // Without initiatedOn the request counts as not yet taken up, and without notifyMessage it
    // publishes with no announcement.
    state.documents[path] = {};
    fs.writeFileSync(file, JSON.stringify(state));
    // Nothing writes the request after this, so its outcome shows that the restarted emulator
    // picked it up from the stored state.
    const restarted = await env.restart();
    await eventually(() => expect(restarted.backend.get(path)?.publishedSuccessful).toBe(true));
  });
});

type Drafts = { id: string; data: DocumentData }[];

describe('checkDrafts', () => {
  it.each<[string, Drafts, object]>([
    ['a missing name', [{ id: 'a', data: {} }], { a: { reason: 'missingName' } }],
    ['an empty name', [{ id: 'a', data: { name: '' } }], { a: { reason: 'missingName' } }],
    [
      'a link to an id not among the drafts',
      [
        {
          id: 'a',
          data: { name: 'A', content: "<a href='http://localhost:8081/articles/b?x=1'>" },
        },
      ],
      { a: { reason: 'brokenLink', target: 'b' } },
    ],
    [
      'links to drafts and to other addresses',
      [
        { id: 'a', data: { name: 'A', content: '<a href="http://localhost:8081/articles/b">' } },
        { id: 'b', data: { name: 'B', content: '<a href="http://example.com/articles/zz">' } },
      ],
      {},
    ],
    [
      'a link to a deleted draft, and no fault in the deleted draft itself',
      [
        { id: 'a', data: { name: 'A', content: '<a href="http://localhost:8081/articles/b">' } },
        { id: 'b', data: { name: '', content: '', deleted: true } },
      ],
      { a: { reason: 'brokenLink', target: 'b' } },
    ],
  ])('reports %s', (_name, articles, report) => {
    // Compares the whole report, so a draft it does not name is held to have no problem. In the
    // third case the link ends in "b?x=1": the id stops at the question mark, which gives the
    // target "b". In the last case b has an empty name but is deleted, so only a is reported.
    expect(checkDrafts(articles)).toEqual(report);
  });
});
