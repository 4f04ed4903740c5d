// The publisher in the Functions emulator: a publish request created as the app creates it is
// carried out by the trigger, refused for anyone but an editor of the edition at that moment,
// blocked by bad drafts, and carried out once however often its event is delivered.
import { signInWithEmailAndPassword } from 'firebase/auth';
import { addDoc, collection } from 'firebase/firestore';
import { Timestamp } from 'firebase-admin/firestore';
import { EDITION, PROJECT_ID } from '../testSupport/fixture';
import { adminApp, client, eventually, pushInbox, suite, type Client } from '../testSupport/suite';
import { carryOut, handlePublishRequest, type PublisherDeps } from './publisher';
import { pushSender } from './push';

jest.setTimeout(60_000);

const p = `project/${EDITION}`;
const EDITOR = {
  uid: 'publishing-editor',
  email: 'publicerande@example.org',
  password: 'test-editor-password',
};
// This file's accounts and documents; the claims tests share the suite with other accounts.
const UIDS = [EDITOR.uid, 'publishing-staff', 'outsider'];
/**
 * Documents one level below, under a uid, are the ones that start the trigger.
 */
const requests = `invocation/publishProcess/i_project/${EDITION}`;

const admin = adminApp();
const db = admin.firestore;
let inbox: Awaited<ReturnType<typeof pushInbox>>;
const clients: Client[] = [];

/**
 * Each entry serves a check. `old` must vanish and the published a1 must be overwritten. a2 links
 * to a1, so deleting a1 breaks it, and its timestamp must survive the copy. `gone` has no name but
 * is deleted, so it must not block. n2 has the higher orderIndex of the news, and token-x belongs
 * to another edition, so it must get no message.
 */
const FIXTURE: Record<string, Record<string, unknown>> = {
  [p]: { name: 'Testutgåvan' },
  [`${p}/categoryDraft/c1`]: { name: 'C1', orderIndex: 1 },
  [`${p}/categoryDraft/c2`]: { name: 'C2', orderIndex: 2 },
  [`${p}/sectionDraft/s1`]: { name: 'S1', category: 'c1' },
  [`${p}/articleDraft/a1`]: { name: 'A1', category: 'c1', content: '<p>Ett</p>' },
  [`${p}/articleDraft/a2`]: {
    name: 'A2',
    category: 'c1',
    content: '<a href="http://localhost:8081/articles/a1">A1</a>',
    updated: Timestamp.fromMillis(1_700_000_000_000),
  },
  [`${p}/articleDraft/a3`]: { name: 'A3', category: 'c2', content: '' },
  [`${p}/articleDraft/gone`]: { name: '', deleted: true },
  [`${p}/category/old`]: { name: 'Gammal' },
  [`${p}/article/a1`]: { name: 'A1 förr', category: 'c1' },
  [`${p}/changelog/db/article/n1`]: { name: 'Nyhet 1', orderIndex: 1 },
  [`${p}/changelog/db/article/n2`]: { name: 'Nyhet 2', orderIndex: 2 },
  [`invocation/subscribe-notifications/${EDITION}/token-1`]: {},
  [`invocation/subscribe-notifications/${EDITION}/token-2`]: {},
  [`invocation/subscribe-notifications/demo_other/token-x`]: {},
};

async function loadFixture() {
  const batch = db.batch();
  for (const [path, data] of Object.entries(FIXTURE)) batch.set(db.doc(path), data);
  await batch.commit();
}

/**
 * Without an explicit order Firestore returns documents by id, so the results can be compared with
 * sorted lists.
 */
async function ids(path: string): Promise<string[]> {
  return (await db.collection(path).get()).docs.map((doc) => doc.id);
}

/**
 * The trigger runs on its own time, so this polls until the request has its completion time and
 * returns the data of that same read.
 */
async function completed(path: string): Promise<Record<string, unknown>> {
  return eventually(async () => {
    const data = (await db.doc(path).get()).data();
    expect(data?.completedOn).toBeInstanceOf(Timestamp);
    return data as Record<string, unknown>;
  });
}

/** The editor's request, made through the client and the security rules as the app makes it. */
async function publishAsEditor(data: Record<string, unknown>): Promise<string> {
  const app = client();
  clients.push(app);
  await signInWithEmailAndPassword(app.auth, EDITOR.email, EDITOR.password);
  // The generated id makes each request a new document, which the trigger needs, as it reacts to
  // creation and not to updates.
  const ref = await addDoc(collection(app.firestore, `${requests}/${EDITOR.uid}`), data);
  return ref.path;
}

beforeAll(async () => {
  inbox = await pushInbox();
});

// Starts each test from the same state. The accounts are made anew too, because some tests disable
// or demote the editor.
beforeEach(async () => {
  await admin.auth.deleteUsers(UIDS);
  // Also removes the subcollections, which deleting the document alone would leave in place.
  await db.recursiveDelete(db.doc(p));
  await db.recursiveDelete(db.collection('invocation'));
  await db.recursiveDelete(db.collection('redelivered'));
  // Empties the array in place, so that inbox.sends remains the same object.
  inbox.sends.length = 0;
  await loadFixture();
  await admin.auth.createUser({ uid: EDITOR.uid, email: EDITOR.email, password: EDITOR.password });
  // Set before any test signs in, so that the editor's token carries the role.
  await admin.auth.setCustomUserClaims(EDITOR.uid, { role: 'admin', memberOf: EDITION });
});

afterAll(async () => {
  await Promise.all(clients.map((app) => app.close()));
  await inbox.close();
  await admin.close();
});

it('copies the drafts over the published collections, completes the request and announces', async () => {
  const request = await completed(await publishAsEditor({ notifyMessage: 'Nytt innehåll' }));

  expect(request).toMatchObject({ notifyMessage: 'Nytt innehåll', publishedSuccessful: true });
  expect(request.initiatedOn).toBeInstanceOf(Timestamp);
  // `old` is gone: publishing replaces the collection instead of merging the drafts into it.
  expect(await ids(`${p}/category`)).toEqual(['c1', 'c2']);
  expect(await ids(`${p}/section`)).toEqual(['s1']);
  // The deleted draft is copied along with the others, yet the summary checked below has no entry
  // for it.
  expect(await ids(`${p}/article`)).toEqual(['a1', 'a2', 'a3', 'gone']);
  const a2 = (await db.doc(`${p}/article/a2`).get()).data();
  // Compares the full document, so a changed timestamp or an added field would fail here.
  expect(a2).toEqual(FIXTURE[`${p}/articleDraft/a2`]);
  expect((await db.doc(`${p}/article/a1`).get()).get('name')).toBe('A1');
  expect((await db.doc(`${p}/aggregatedHelpers/publicArticleData`).get()).data()).toEqual({
    a1: { category: 'c1' },
    a2: { category: 'c1' },
    a3: { category: 'c2' },
  });
  // The messages may arrive after the request is marked complete, hence the wait. Two are
  // expected, since the third subscription is another edition's.
  await eventually(() => expect(inbox.sends).toHaveLength(2));
  // The title is the edition's name, the body is the request's message, and n2 is the news item
  // with the highest orderIndex, 2 against 1.
  const message = {
    notification: { title: 'Testutgåvan', body: 'Nytt innehåll' },
    data: { document_id: 'n2' },
  };
  // Sorted by token, because the order in which the messages arrive is not fixed.
  expect(inbox.sends.sort((a, b) => a.message.token.localeCompare(b.message.token))).toEqual([
    {
      path: `POST /v1/projects/${PROJECT_ID}/messages:send`,
      message: { token: 'token-1', ...message },
    },
    {
      path: `POST /v1/projects/${PROJECT_ID}/messages:send`,
      message: { token: 'token-2', ...message },
    },
  ]);
});

it('announces nothing for a request without a message', async () => {
  const request = await completed(await publishAsEditor({}));
  expect(request.publishedSuccessful).toBe(true);
  // There is no event to wait for when nothing should happen, so a late message gets half a second
  // to show up.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(inbox.sends).toEqual([]);
});

it('blocks on an article without a name or with a link to a missing article, copying nothing', async () => {
  // A single space counts as no name, since names are trimmed before the check. Deleting a1 in the
  // next step breaks the link in a2.
  await db.doc(`${p}/articleDraft/a3`).update({ name: ' ' });
  await db.doc(`${p}/articleDraft/a1`).delete();

  const request = await completed(await publishAsEditor({ notifyMessage: 'x' }));

  expect(request.publishedSuccessful).toBe(false);
  // Both problems appear in one report: the check goes on to the other articles after the first.
  // `gone` is absent despite its empty name, because deleted drafts are passed over.
  expect(request.consistencyReport).toEqual({
    a2: { reason: 'brokenLink', target: 'a1' },
    a3: { reason: 'missingName' },
  });
  // The published side is as the fixture left it, and the summary has not been created.
  expect(await ids(`${p}/category`)).toEqual(['old']);
  expect((await db.doc(`${p}/article/a1`).get()).get('name')).toBe('A1 förr');
  expect((await db.doc(`${p}/aggregatedHelpers/publicArticleData`).get()).exists).toBe(false);
  expect(inbox.sends).toEqual([]);
});

describe('a request of anyone but an editor of the edition at that moment', () => {
  // Each row gives the uid and the edition that go into the request's path, and a step that
  // prepares the account. The last row uses a valid editor, so only the path's edition can be the
  // reason for the refusal.
  it.each<[string, string, string, () => Promise<unknown>]>([
    [
      'a staff account',
      'publishing-staff',
      EDITION,
      async () => {
        await admin.auth.createUser({ uid: 'publishing-staff' });
        await admin.auth.setCustomUserClaims('publishing-staff', {
          role: 'staff',
          memberOf: EDITION,
        });
      },
    ],
    ['an unknown account', 'nobody', EDITION, async () => {}],
    [
      'a disabled editor',
      EDITOR.uid,
      EDITION,
      () => admin.auth.updateUser(EDITOR.uid, { disabled: true }),
    ],
    [
      "another edition's editor",
      'outsider',
      EDITION,
      async () => {
        await admin.auth.createUser({ uid: 'outsider' });
        await admin.auth.setCustomUserClaims('outsider', { role: 'admin', memberOf: 'demo_other' });
      },
    ],
    ["an editor, under another edition's path", EDITOR.uid, 'demo_other', async () => {}],
  ])('is refused: %s, written past the rules', async (_name, uid, edition, setUp) => {
    // Has to finish before the request is written, because the write starts the trigger, which
    // looks at the account as it is then.
    await setUp();
    const path = `invocation/publishProcess/i_project/${edition}/${uid}/request`;
    // The Admin SDK is not bound by the security rules, so the refusal has to come from the
    // publisher itself.
    await db.doc(path).set({ notifyMessage: 'x' });
    const request = await completed(path);
    expect(request.publishedSuccessful).toBe(false);
    expect(request.initiatedOn).toBeInstanceOf(Timestamp);
    expect(await ids(`${p}/category`)).toEqual(['old']);
    expect(inbox.sends).toEqual([]);
  });

  it('is refused: an editor demoted after signing in, whose token still says editor', async () => {
    const app = client();
    clients.push(app);
    await signInWithEmailAndPassword(app.auth, EDITOR.email, EDITOR.password);
    // Changing the claims leaves issued tokens alone, so the client can still write the request as
    // an editor. The publisher refuses it because it looks up the account's current claims.
    await admin.auth.setCustomUserClaims(EDITOR.uid, { role: 'staff', memberOf: EDITION });
    const ref = await addDoc(collection(app.firestore, `${requests}/${EDITOR.uid}`), {
      notifyMessage: 'x',
    });
    expect((await completed(ref.path)).publishedSuccessful).toBe(false);
    expect(await ids(`${p}/category`)).toEqual(['old']);
    expect(inbox.sends).toEqual([]);
  });
});

describe('an event delivered more than once', () => {
  // Stands in for the trigger's dependencies, so that a test can run a delivery directly. The push
  // settings are passed explicitly because this code runs in the Jest process, and they point at
  // the same inbox the triggered runs use.
  const deps = (): PublisherDeps => ({
    firestore: db,
    edition: EDITION,
    findUser: async (uid) => {
      const user = await admin.auth.getUser(uid);
      return { disabled: user.disabled, claims: user.customClaims ?? {} };
    },
    send: pushSender({
      FUNCTIONS_EMULATOR: 'true',
      PUSH_EMULATOR_HOST: `${suite.host}:${suite.ports.push}`,
      GCLOUD_PROJECT: PROJECT_ID,
    }),
    log: () => {},
  });

  it('leaves a complete request as it is and announces nothing again', async () => {
    const path = await publishAsEditor({ notifyMessage: 'En gång' });
    const first = await completed(path);
    await eventually(() => expect(inbox.sends).toHaveLength(2));
    // Changes a draft between the deliveries, so that a second copy would be visible: the
    // published a3 would then be named 'A3 efteråt'.
    await db.doc(`${p}/articleDraft/a3`).update({ name: 'A3 efteråt' });

    // Calling carryOut on the completed request plays the part of a repeated event.
    const again = await carryOut(deps(), db.doc(path), EDITION, EDITOR.uid);

    expect(again).toBe('already complete');
    // Equal in full, so the completion time has not been written again either.
    expect((await db.doc(path).get()).data()).toEqual(first);
    expect((await db.doc(`${p}/article/a3`).get()).get('name')).toBe('A3');
    expect(inbox.sends).toHaveLength(2);
  });

  it('publishes and announces once when deliveries run side by side', async () => {
    // Outside the trigger's path, so that only these two deliveries run.
    const path = 'redelivered/twice';
    await db.doc(path).set({ notifyMessage: 'Samtidigt' });
    // Both deliveries are past their start and their rights check before either goes on.
    let arrived = 0;
    // A placeholder until the promise below is created; its executor runs at once and puts the
    // real resolve function here.
    let release = () => {};
    const bothArrived = new Promise<void>((resolve) => (release = resolve));
    const base = deps();
    const held: PublisherDeps = {
      ...base,
      findUser: async (uid) => {
        // The first delivery raises the count to 1 and waits; the second raises it to 2 and lets
        // both go on. If one of them never got this far, the test would hang until its timeout.
        if (++arrived === 2) release();
        await bothArrived;
        return base.findUser(uid);
      },
    };
    const outcomes = await Promise.all(
      [1, 2].map(() => carryOut(held, db.doc(path), EDITION, EDITOR.uid)),
    );
    // Either delivery may win, so the outcomes are sorted before they are compared.
    expect(outcomes.sort()).toEqual(['already complete', 'published']);
    expect((await db.doc(path).get()).get('publishedSuccessful')).toBe(true);
    // One message per token; if both deliveries announced, there would be four.
    expect(inbox.sends.map((send) => send.message.token).sort()).toEqual(['token-1', 'token-2']);
  });

  it('finishes a request that an earlier delivery began and broke off', async () => {
    const path = `${requests}/${EDITOR.uid}/begun`;
    const begun = Timestamp.fromMillis(1_700_000_000_000);
    // A start time without a completion time is what a broken-off delivery leaves behind. The path
    // is one the trigger listens to, so this write itself starts the delivery that has to finish
    // the job.
    await db.doc(path).set({ initiatedOn: begun });
    const request = await completed(path);
    // The original start time is kept, not replaced by that of the later delivery.
    expect(request).toMatchObject({ initiatedOn: begun, publishedSuccessful: true });
    expect(await ids(`${p}/category`)).toEqual(['c1', 'c2']);
  });

  it('completes as failed a request whose run breaks off, and leaves a complete one as it is', async () => {
    const path = 'redelivered/broken';
    await db.doc(path).set({ notifyMessage: 'x' });
    // A rejected lookup is not the same as an unknown account: the run breaks off with an error
    // instead of reaching a refusal.
    const broken: PublisherDeps = {
      ...deps(),
      findUser: () => Promise.reject(new Error('Authentication did not answer')),
    };
    // Goes through handlePublishRequest, since it is the one that turns the error into a
    // completed, failed request.
    expect(await handlePublishRequest(broken, db.doc(path), EDITION, EDITOR.uid)).toBe('failed');
    const request = (await db.doc(path).get()).data();
    expect(request).toMatchObject({ publishedSuccessful: false });
    expect(request?.initiatedOn).toBeInstanceOf(Timestamp);
    expect(request?.completedOn).toBeInstanceOf(Timestamp);

    // Set to true by hand, so that the next failing run would give itself away by turning it back
    // to false.
    await db.doc(path).update({ publishedSuccessful: true });
    expect(await handlePublishRequest(broken, db.doc(path), EDITION, EDITOR.uid)).toBe(
      'already complete',
    );
    expect((await db.doc(path).get()).get('publishedSuccessful')).toBe(true);
  });
});
