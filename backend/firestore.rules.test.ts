// The deployed security rules in the real Firestore emulator: every role against every kind of
// path the content layout holds, and the paths it does not.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { emulatorAddress } from '../jest/firestoreEmulatorSetup';

// The first connection and the seeding wait on the emulator, which a busy machine slows.
jest.setTimeout(60_000);

/**
 * Two projects, so the table can tell a right held in one's own project from a right held
 * anywhere: `otherEditor` has the same role claim as `editor` and differs only in `memberOf`.
 */
const P = 'demo_region';
const OTHER = 'demo_natt';
const RULES = readFileSync(path.join(__dirname, 'firestore.rules'), 'utf8');

const WHO = [
  'anonymous',
  'staff',
  'otherStaff',
  'editor',
  'superadmin',
  'otherEditor',
  'demotedEditor',
] as const;
type Who = (typeof WHO)[number];

// The claims the sign-in gives: `memberOf` names the account's project. A demoted editor still
// holds a token of their project, but its role is no longer an editor's.
const CLAIMS: Record<Exclude<Who, 'anonymous'>, Record<string, unknown>> = {
  staff: { role: 'staff', memberOf: P, categoryPermissions: ['akut'] },
  otherStaff: { role: 'staff', memberOf: OTHER, categoryPermissions: ['akut'] },
  editor: { role: 'admin', memberOf: P },
  superadmin: { role: 'superadmin', memberOf: P },
  otherEditor: { role: 'admin', memberOf: OTHER },
  demotedEditor: { role: 'staff', memberOf: P },
};

const EVERYONE = [...WHO];
const SIGNED_IN = WHO.filter((who) => who !== 'anonymous');
const EDITORS: Who[] = ['editor', 'superadmin'];

type Operation = 'get' | 'list' | 'create' | 'update' | 'delete';
const OPERATIONS: Operation[] = ['get', 'list', 'create', 'update', 'delete'];
/**
 * An operation that is missing here is expected to be refused to all roles, so a row with `{}`
 * states that the path is closed altogether.
 */
type Allowed = Partial<Record<Operation, readonly Who[]>>;

const PUBLISHED: Allowed = { get: EVERYONE, list: EVERYONE };
/**
 * Readable by its exact path, while listing the collection around it must be refused.
 */
const FIXED_PUBLISHED: Allowed = { get: EVERYONE };
const EDITORS_READ: Allowed = { get: EDITORS, list: EDITORS };

// `{uid}` is the user's own id (for anonymous, an id nobody has). Create makes a new document
// beside the path, update replaces the document with the row's data, list reads the path's
// collection.
const TABLE: [string, Allowed, Record<string, unknown>?][] = [
  [`project/${P}`, FIXED_PUBLISHED],
  [`project/${P}/category/akut`, PUBLISHED],
  [`project/${P}/section/akut-hjarta`, PUBLISHED],
  [`project/${P}/article/analgon-forte`, PUBLISHED],
  [`project/${P}/uploadedImage/bild-1`, PUBLISHED],
  [`project/${P}/externals/kalkylator`, PUBLISHED],
  [`project/${P}/chief/db/category/chef`, PUBLISHED],
  [`project/${P}/changelog/db/section/nyheter`, PUBLISHED],
  [`project/${P}/changelog/db/article/nyhet-1`, PUBLISHED],
  [`project/${P}/resources/CSS`, FIXED_PUBLISHED],
  [`project/${P}/resources/JS`, FIXED_PUBLISHED],
  [`project/${P}/aggregatedHelpers/publicArticleData`, FIXED_PUBLISHED],
  [`project/${P}/configuration/published`, FIXED_PUBLISHED],
  [`project/${P}/_features/enabled`, FIXED_PUBLISHED],
  ['platform/legalDocuments', FIXED_PUBLISHED],
  ['platform/CSS', FIXED_PUBLISHED],
  ['platform/JS', FIXED_PUBLISHED],
  ['platform/froalaCSS', FIXED_PUBLISHED],
  ['configuration/project', FIXED_PUBLISHED],
  [`project/${P}/configuration/draft`, { get: EDITORS }],
  [`project/${P}/categoryDraft/akut`, EDITORS_READ],
  [`project/${P}/sectionDraft/akut-hjarta`, EDITORS_READ],
  [`project/${P}/articleDraft/analgon-forte`, EDITORS_READ],
  [`project/${OTHER}/articleDraft/natt-1`, { get: ['otherEditor'], list: ['otherEditor'] }],
  [`project/${P}/chief/db`, EDITORS_READ],
  [`project/${P}/chief/db/section/chef-1`, EDITORS_READ],
  [`project/${P}/chief/db/article/chef-stabslage`, EDITORS_READ],
  [`project/${OTHER}/chief/db/article/natt-chef`, { get: ['otherEditor'], list: ['otherEditor'] }],
  ['tokenMetaData/{uid}', { get: SIGNED_IN }],
  ['tokenMetaData/someone-else', {}],
  [
    `invocation/publishProcess/i_project/${P}/{uid}/request-1`,
    { get: SIGNED_IN, create: EDITORS },
    { notifyMessage: 'Ny version av sepsisrutinen' },
  ],
  [
    `invocation/publishProcess/i_project/${OTHER}/{uid}/request-1`,
    { get: SIGNED_IN, create: ['otherEditor'] },
    {},
  ],
  [`invocation/publishProcess/i_project/${P}/someone-else/request-1`, {}, {}],
  [
    `invocation/subscribe-notifications/${P}/push-token-1`,
    { create: EVERYONE, update: EVERYONE },
    {},
  ],
  [`invocation/delete/i_project/${P}`, {}],
  [`project/${P}/accessRoles/editor`, {}],
  [`project/${P}/article/analgon-forte/notes/1`, {}],
  ['users/editor', {}],
];

let env: RulesTestEnvironment;
const contexts = new Map<Who, RulesTestContext>();

const uidOf = (who: Who) => (who === 'anonymous' ? 'nobody' : `uid-${who}`);
const pathFor = (template: string, who: Who) => template.replace('{uid}', uidOf(who));
/**
 * Cuts the last segment: `project/demo_region/category/akut` gives `project/demo_region/category`,
 * the collection that list and create work on.
 */
const parentOf = (documentPath: string) => documentPath.slice(0, documentPath.lastIndexOf('/'));

beforeAll(async () => {
  const { host, port } = emulatorAddress();
  env = await initializeTestEnvironment({
    projectId: 'demo-rules',
    firestore: { rules: RULES, host, port },
  });
  // Seeding goes past the rules because many of these paths are closed to clients. With a document
  // already there, a later `set` on the path is judged as an update, not a create.
  await env.withSecurityRulesDisabled(async (admin) => {
    const db = admin.firestore();
    const batch = db.batch();
    for (const [template] of TABLE) {
      // A template without `{uid}` sets one document several times with equal data; one with it
      // gets a document per role, so each role finds its own.
      for (const who of WHO) batch.set(db.doc(pathFor(template, who)), { name: 'Sparad' });
    }
    await batch.commit();
  });
  // The uid passed here is the one `pathFor` puts into paths, so a role's own path matches its
  // token. Anonymous gets a context without auth, and `CLAIMS` has no entry for it.
  for (const who of WHO) {
    contexts.set(
      who,
      who === 'anonymous'
        ? env.unauthenticatedContext()
        : env.authenticatedContext(uidOf(who), CLAIMS[who]),
    );
  }
});

// The client warns of every write the server refuses; those are the refusals under test.
beforeEach(() => {
  // The real function must be taken before the spy replaces it, or the mock would call itself for
  // the messages it passes on.
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!args.some((arg) => typeof arg === 'string' && arg.includes('PERMISSION_DENIED'))) {
      warn(...args);
    }
  });
});

afterEach(() => {
  // Without this the next `beforeEach` would capture the mock as `warn`, and a passed-on message
  // would recurse.
  jest.restoreAllMocks();
});

afterAll(async () => {
  await env?.cleanup();
});

/** Whether the operation went through: a refusal is `false`, any other failure fails the test. */
async function allowed(operation: Promise<unknown>): Promise<boolean> {
  try {
    await operation;
    return true;
  } catch (error) {
    if ((error as { code?: string }).code === 'permission-denied') return false;
    throw error;
  }
}

/**
 * Returns the pending request without waiting, so `allowed` can sort a refusal from other
 * failures. `set` is used for both writes: whether the rules see a create or an update depends on
 * whether the document exists.
 */
function attempt(who: Who, operation: Operation, documentPath: string, data: object) {
  const db = (contexts.get(who) as RulesTestContext).firestore();
  switch (operation) {
    case 'get':
      return db.doc(documentPath).get();
    case 'list':
      return db.collection(parentOf(documentPath)).get();
    case 'create':
      // The role in the id keeps roles that run side by side from writing the same new document,
      // where the second write would count as an update.
      return db.doc(`${parentOf(documentPath)}/new-${who}`).set(data);
    case 'update':
      return db.doc(documentPath).set(data);
    case 'delete':
      return db.doc(documentPath).delete();
  }
}

async function outcomes(
  template: string,
  data: object,
): Promise<Record<Who, Record<Operation, boolean>>> {
  const seen = {} as Record<Who, Record<Operation, boolean>>;
  await Promise.all(
    WHO.map(async (who) => {
      seen[who] = {} as Record<Operation, boolean>;
      // Roles run side by side, but one role's operations run in the order of `OPERATIONS`. Delete
      // is last, so a delete that went through could not turn that role's update into a create.
      for (const operation of OPERATIONS) {
        seen[who][operation] = await allowed(attempt(who, operation, pathFor(template, who), data));
      }
    }),
  );
  return seen;
}

// Rows of two elements leave `data` undefined and get the default document. Rows for publish
// requests and subscriptions bring their own, because those paths also restrict which fields a
// document may hold.
describe.each(TABLE)('%s', (template, allowedTo, data = { name: 'Ändrad' }) => {
  it('allows exactly the listed roles each operation', async () => {
    // Spells out all 35 answers, seven roles by five operations, so an operation wrongly allowed
    // fails as surely as one wrongly refused. For `configuration/draft` only `get` for `editor`
    // and `superadmin` is true; the other 33 are false.
    const expected = Object.fromEntries(
      WHO.map((who) => [
        who,
        Object.fromEntries(
          OPERATIONS.map((operation) => [operation, !!allowedTo[operation]?.includes(who)]),
        ),
      ]),
    );
    expect(await outcomes(template, data)).toEqual(expected);
  });
});

describe('what a new document may hold', () => {
  // Numbers the target documents `shape-1`, `shape-2` and so on, so each case writes a new
  // document and is judged as a create.
  let serial = 0;
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['a publish request', 'publishProcess', {}, true],
    ['a publish request', 'publishProcess', { notifyMessage: 'Ny rutin' }, true],
    ['a publish request', 'publishProcess', { notifyMessage: '' }, true],
    ['a publish request', 'publishProcess', { notifyMessage: 42 }, false],
    [
      'a publish request',
      'publishProcess',
      { notifyMessage: 'x', publishedSuccessful: true },
      false,
    ],
    ['a publish request', 'publishProcess', { completedOn: null }, false],
    ['a subscription', 'subscribe-notifications', {}, true],
    ['a subscription', 'subscribe-notifications', { uid: 'uid-editor' }, false],
  ])('%s (%s) holding %j: %s', async (_name, kind, data, expected) => {
    serial += 1;
    const target =
      kind === 'publishProcess'
        ? `invocation/publishProcess/i_project/${P}/${uidOf('editor')}/shape-${serial}`
        : `invocation/subscribe-notifications/${P}/shape-${serial}`;
    // The table lets the editor create both kinds, so a refusal here comes from the fields and not
    // from the role.
    const db = (contexts.get('editor') as RulesTestContext).firestore();
    expect(await allowed(db.doc(target).set(data))).toBe(expected);
  });

  it('a subscription replaced with fields is refused', async () => {
    // This document was seeded, so the write is an update, which the table allows to anonymous
    // with an empty document; the added field alone makes the difference.
    const db = (contexts.get('anonymous') as RulesTestContext).firestore();
    const target = `invocation/subscribe-notifications/${P}/push-token-1`;
    expect(await allowed(db.doc(target).set({ owner: 'someone' }))).toBe(false);
  });
});
