// The behaviour every engine behind the document-database port must share, written once and run
// against each of them (the in-memory engine, the real Firestore emulator), so that the engine the
// tests use cannot drift from the one the devices use without a test saying so.
import {
  addDoc,
  collection,
  DatabaseError,
  deleteDoc,
  disableNetwork,
  doc,
  documentId,
  enableNetwork,
  getDoc,
  getDocs,
  onSnapshot,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  type CollectionReference,
  type DocumentData,
  type DocumentSnapshot,
  type FieldValue,
  type Firestore,
  type QueryConstraint,
  type QuerySnapshot,
} from '../../src/platform/database';
import type { Rule } from './backend';

/** Collections whose id begins so refuse clients' writes under the contract's rules. */
export const REFUSED_COLLECTION_PREFIX = 'refused-';
/** Collections whose id begins so refuse clients' reads under the contract's rules. */
export const HIDDEN_COLLECTION_PREFIX = 'hidden-';

/**
 * The contract's security rules for the Firestore emulator: every top-level document may be read
 * and written, except reads of the hidden collections and writes to the refused ones. The suite
 * uses no other depth.
 */
export const CONTRACT_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{collectionId}/{documentId} {
      allow read: if !collectionId.matches('${HIDDEN_COLLECTION_PREFIX}.*');
      allow write: if !collectionId.matches('${REFUSED_COLLECTION_PREFIX}.*');
    }
  }
}`;

/** The same rules as the memory engine's rule hook. */
export const contractRule: Rule = (request) =>
  !request.path.startsWith(
    request.operation === 'write' ? REFUSED_COLLECTION_PREFIX : HIDDEN_COLLECTION_PREFIX,
  );

/**
 * What a test file supplies to run the suite. `open` is called before each test, while the two
 * optional fields are read when the tests are registered and decide which cases are skipped.
 */
export interface ContractEngine {
  /** A database handle; the suite keeps each test to collections of its own. */
  open(): Firestore | Promise<Firestore>;
  /** Cases the engine is known to break, each with the difference named. */
  knownDifferences?: Partial<Record<string, string>>;
  /** Whether the engine enforces `CONTRACT_RULES` (`contractRule` on the memory engine). */
  enforcesContractRules?: boolean;
}

/**
 * Limit for one call of `waitUntil`, not for a whole test: a test with several slow waits can
 * still reach the test timeout first.
 */
const WAIT_MS = 10_000;
// Past the longest wait, so a report that never comes fails with what was seen.
const TEST_TIMEOUT_MS = WAIT_MS + 5_000;

/**
 * Shared by all suites registered from this module and never reset, so two collections of one run
 * differ even if their random parts should be equal.
 */
let collections = 0;
/** A collection no earlier test (in this run or an earlier one on the same emulator) wrote to. */
function freshCollection(firestore: Firestore, prefix = 'contract-'): CollectionReference {
  // The name ends in a counter that separates the collections of one run; the random part
  // separates runs that use the same emulator. The prefix stays in front because the rules match
  // on it.
  collections += 1;
  // Base 36 text of a fraction starts with "0.", which the slice drops; up to eight letters and
  // digits remain.
  const run = Math.random().toString(36).slice(2, 10);
  return collection(firestore, `${prefix}${run}-${collections}`);
}

/**
 * Polls about every 10 ms until the condition holds. The condition is tested before the deadline,
 * so one that already holds returns without a pause, and one that throws fails the wait at once.
 */
async function waitUntil(what: string, condition: () => boolean): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/**
 * Keeps the order of the result, so comparing with a list of ids checks the sorting as well as the
 * matches.
 */
const ids = (snapshot: QuerySnapshot) => snapshot.docs.map((d) => d.id);
/**
 * A missing document becomes the text 'missing', so that a list of reports shows an absence as
 * plainly as it shows data.
 */
const state = (snapshot: DocumentSnapshot) => (snapshot.exists() ? snapshot.data() : 'missing');

// Ids sort as Firestore sorts them (by code unit), which is also the default result order.
const SEEDED: Record<string, DocumentData> = {
  a: { k: 1, o: 3 },
  b: { k: 2, o: 1 },
  c: { k: 1 },
  d: { k: 3, o: 2 },
  e: { k: '1', o: 'text' },
  f: { k: null, o: null },
  g: { k: [1, 3] },
};

/**
 * Title, constraints and the ids expected in order, run against `SEEDED`. In the case with ten
 * values, 1 finds a and c, 2 finds b, and d stays out because its 3 is not in the list.
 */
const QUERIES: [string, QueryConstraint[], string[]][] = [
  ['no constraint: every document, by id', [], ['a', 'b', 'c', 'd', 'e', 'f', 'g']],
  ['== on a number', [where('k', '==', 1)], ['a', 'c']],
  ['== keeps a number and its text apart', [where('k', '==', '1')], ['e']],
  ['== null', [where('k', '==', null)], ['f']],
  ['== on a list', [where('k', '==', [1, 3])], ['g']],
  // A list's members are not values of the field: `in` is no `array-contains`.
  ['in', [where('k', 'in', [1, 3])], ['a', 'c', 'd']],
  ['in with a list among the values', [where('k', 'in', [[1, 3], 2])], ['b', 'g']],
  ['in with ten values', [where('k', 'in', [1, 2, 4, 5, 6, 7, 8, 9, 10, 11])], ['a', 'b', 'c']],
  // null first, then numbers, then text; a document lacking the field is left out.
  ['orderBy ascending', [orderBy('o')], ['f', 'b', 'd', 'a', 'e']],
  ['documentId() in', [where(documentId(), 'in', ['d', 'a', 'zz'])], ['a', 'd']],
  ['== and orderBy on one field', [where('k', '==', 1), orderBy('k')], ['a', 'c']],
];

/**
 * Registers the whole suite for one engine; call it while tests are being collected. The keys of
 * `knownDifferences` must equal the titles given to `test` below, including a prefix such as
 * "query: ". A key that matches no title has no effect, and the case then runs.
 */
export function describeDatabaseContract(name: string, engine: ContractEngine): void {
  const known = engine.knownDifferences ?? {};
  // Stands in for the runner's own `test` inside this function. A known difference turns the case
  // into a skipped one with the reason in its title, so the gap stays visible in the report.
  const test = (title: string, body: () => Promise<void>) =>
    known[title] ? it.skip(`${title} (${known[title]})`, body) : it(title, body, TEST_TIMEOUT_MS);
  // For cases that mean something only under the contract's rules. They still pass through `test`,
  // so a known difference can skip them too.
  const rulesTest = (title: string, body: () => Promise<void>) =>
    engine.enforcesContractRules
      ? test(title, body)
      : it.skip(`${title} (the engine runs without the contract's rules)`, body);

  describe(`the document database contract on ${name}`, () => {
    let firestore: Firestore;

    // Awaited because `open` may give the handle directly or as a promise. An engine may return
    // the same handle each time, which is why the tests rely on fresh collections rather than on
    // an empty database.
    beforeEach(async () => {
      firestore = await engine.open();
    });

    describe('getDoc', () => {
      test('gives a present document with every kind of value', async () => {
        // The timestamp holds whole milliseconds, so this case does not depend on finer precision,
        // which the next one tests. The bytes 254 and 255 cannot occur in UTF-8, so an engine that
        // passed bytes through text would damage them.
        const data: DocumentData = {
          text: 'Hjärtstopp',
          count: 3,
          share: 0.5,
          flag: false,
          nothing: null,
          when: new Timestamp(1_700_000_000, 123_000_000),
          bytes: new Uint8Array([0, 1, 254, 255]),
          list: [1, 'två', { tre: 3 }],
          nested: { inner: { deep: 'ja' } },
        };
        const ref = doc(freshCollection(firestore), 'present');
        await setDoc(ref, data);
        const snapshot = await getDoc(ref);
        expect(snapshot.exists()).toBe(true);
        expect(snapshot.id).toBe('present');
        expect(snapshot.ref.path).toBe(ref.path);
        expect(snapshot.data()).toEqual(data);
        // A dotted name walks down through the maps; a step that is not there gives undefined
        // instead of throwing.
        expect(snapshot.get('nested.inner.deep')).toBe('ja');
        expect(snapshot.get('nested.missing')).toBeUndefined();
      });

      test('keeps a timestamp to the microsecond', async () => {
        const ref = doc(freshCollection(firestore), 'precise');
        await setDoc(ref, { when: new Timestamp(5, 123_456_789) });
        // The last three digits are cut, not rounded: 123,456,789 ns comes back as 123,456,000,
        // where rounding would give 123,457,000.
        expect((await getDoc(ref)).get('when')).toEqual(new Timestamp(5, 123_456_000));
      });

      test('gives a missing document as not existing', async () => {
        const snapshot = await getDoc(doc(freshCollection(firestore), 'missing'));
        expect(snapshot.exists()).toBe(false);
        // A snapshot of a missing document still knows which document was asked for; only its data
        // is undefined.
        expect(snapshot.id).toBe('missing');
        expect(snapshot.data()).toBeUndefined();
        expect(snapshot.get('anything')).toBeUndefined();
      });
    });

    describe('getDocs', () => {
      let seeded: CollectionReference;
      // Runs after the outer hook has opened `firestore`, and before each test in this group,
      // including those that go on to use a collection of their own.
      beforeEach(async () => {
        seeded = freshCollection(firestore);
        for (const [id, data] of Object.entries(SEEDED)) await setDoc(doc(seeded, id), data);
      });

      // The loop registers the tests before any hook has run, so `seeded` may be read only inside
      // the test body, where it has been assigned.
      for (const [title, constraints, expected] of QUERIES) {
        test(`query: ${title}`, async () => {
          const snapshot = await getDocs(query(seeded, ...constraints));
          expect(ids(snapshot)).toEqual(expected);
          expect(snapshot.size).toBe(expected.length);
          expect(snapshot.empty).toBe(expected.length === 0);
        });
      }

      test('query: orderBy sorts across value types as Firestore does', async () => {
        const mixed = freshCollection(firestore);
        // Written out of order; each id names its place in Firestore's order of types.
        const values: [string, FieldValue][] = [
          ['09-map', { a: 1 }],
          ['01-false', false],
          ['06-bytes', new Uint8Array([1])],
          ['03-number', -1.5],
          ['00-null', null],
          ['05-text', 'a'],
          ['08-array', [1]],
          ['02-true', true],
          ['04-timestamp', new Timestamp(1, 0)],
          ['07-array-shorter-first', []],
          ['05-text-longer', 'ab'],
          ['03-number-larger', 2],
        ];
        // Written one at a time in the mixed order above, so the order of writing cannot pass for
        // the sorted order.
        for (const [id, value] of values) await setDoc(doc(mixed, id), { o: value });
        const snapshot = await getDocs(query(mixed, orderBy('o')));
        // Within a type the values sort too: -1.5 before 2, 'a' before 'ab', and the empty list
        // before [1].
        expect(ids(snapshot)).toEqual([
          '00-null',
          '01-false',
          '02-true',
          '03-number',
          '03-number-larger',
          '04-timestamp',
          '05-text',
          '05-text-longer',
          '06-bytes',
          '07-array-shorter-first',
          '08-array',
          '09-map',
        ]);
      });

      test('query: ids and text sort by their UTF-8 bytes, equal values by id', async () => {
        const named = freshCollection(firestore);
        // U+FFFD before U+1F600 in UTF-8, the other way round in UTF-16.
        const names = ['😀', 'b', '\uFFFD', 'B', 'é', '10', 'a', '9', '_'];
        // Each name serves as both id and text, so one expected list covers both sortings. `tie`
        // is 0 throughout, which leaves the id to decide the order.
        for (const name of names) await setDoc(doc(named, name), { text: name, tie: 0 });
        // By first byte: '1' is 31 hex, '9' 39, 'B' 42, '_' 5F, 'a' 61, 'b' 62, 'é' C3, U+FFFD EF
        // and the emoji F0. '10' comes before '9' because ids compare as text, not as numbers.
        const sorted = ['10', '9', 'B', '_', 'a', 'b', 'é', '\uFFFD', '😀'];
        expect(ids(await getDocs(named))).toEqual(sorted);
        expect(ids(await getDocs(query(named, orderBy('text'))))).toEqual(sorted);
        expect(ids(await getDocs(query(named, orderBy('tie'))))).toEqual(sorted);
      });

      test('query: in groups of ten, as the app splits a longer list, finds each match once', async () => {
        const articles = freshCollection(firestore);
        // c00 to c22. The padding to two digits makes the order by id the same as the order by
        // number, which the check by id below depends on.
        const categories = Array.from({ length: 23 }, (_, i) => `c${String(i).padStart(2, '0')}`);
        // Two articles per category, one in a section; the order index runs against the ids.
        for (const [i, category] of categories.entries()) {
          // The order value falls as the number rises: c00-a gets 100 and c09-a gets 91, so the
          // first group must come back from c09-a down to c00-a.
          await setDoc(doc(articles, `${category}-a`), { category, section: null, o: 100 - i });
          // Has the category asked for but a section, so the test for a null section must leave it
          // out of the first set of results.
          await setDoc(doc(articles, `${category}-b`), { category, section: 's', o: i });
        }
        // Has no section but belongs to none of the groups, so it must not turn up in any result.
        await setDoc(doc(articles, 'other'), { category: 'other', section: null, o: 0 });
        // 23 categories give groups of 10, 10 and 3; the short last one checks that a remainder is
        // not lost.
        const groups = [categories.slice(0, 10), categories.slice(10, 20), categories.slice(20)];
        // The results stand in the order of the groups, whichever query finishes first.
        const results = await Promise.all(
          groups.map((group) =>
            getDocs(
              query(
                articles,
                where('category', 'in', group),
                where('section', '==', null),
                orderBy('o'),
              ),
            ),
          ),
        );
        // Each group in its own order, the groups in the order asked.
        expect(results.map(ids)).toEqual(
          groups.map((group) => group.map((category) => `${category}-a`).reverse()),
        );
        // The same split by document id. Without an `orderBy` each group comes back by id, so
        // joining the groups gives c00-b to c22-b with no gap and no repeat.
        const byId = await Promise.all(
          groups.map((group) =>
            getDocs(
              query(
                articles,
                where(
                  documentId(),
                  'in',
                  group.map((category) => `${category}-b`),
                ),
              ),
            ),
          ),
        );
        expect(byId.flatMap(ids)).toEqual(categories.map((category) => `${category}-b`));
      });

      test('query: a collection nobody wrote to is empty', async () => {
        // A collection needs no creating: reading one without documents gives an empty result and
        // not an error.
        const snapshot = await getDocs(freshCollection(firestore));
        expect(snapshot.empty).toBe(true);
        expect(snapshot.docs).toEqual([]);
      });
    });

    describe('writes', () => {
      test('addDoc stores the document under a new generated id', async () => {
        const target = freshCollection(firestore);
        const first = await addDoc(target, { n: 1 });
        const second = await addDoc(target, { n: 2 });
        // Twenty letters and digits, the form of the ids that Firestore's clients generate, so the
        // engines cannot be told apart by the shape of an id.
        expect(first.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(second.id).not.toBe(first.id);
        expect(first.path).toBe(`${target.path}/${first.id}`);
        expect((await getDoc(first)).data()).toEqual({ n: 1 });
        expect((await getDocs(target)).size).toBe(2);
      });

      test('setDoc replaces the whole document', async () => {
        const ref = doc(freshCollection(firestore), 'x');
        await setDoc(ref, { a: 1, b: { c: 2 } });
        // Nothing is merged at any depth: `a` goes because the new data lacks it, and `c` goes
        // because the map `b` is replaced as a whole.
        await setDoc(ref, { b: { d: 3 } });
        expect((await getDoc(ref)).data()).toEqual({ b: { d: 3 } });
      });

      test('updateDoc changes the named fields, dotted keys as paths', async () => {
        const ref = doc(freshCollection(firestore), 'x');
        await setDoc(ref, { a: 1, m: { x: 1, y: 1 } });
        // 'm.x' reaches into the map and leaves `m.y` at 1, whereas a plain key `m` would replace
        // the whole map. A field that did not exist is added.
        await updateDoc(ref, { a: 2, 'm.x': 5, added: 'ny' });
        expect((await getDoc(ref)).data()).toEqual({ a: 2, m: { x: 5, y: 1 }, added: 'ny' });
      });

      test('updateDoc of a missing document fails as not-found and creates nothing', async () => {
        const ref = doc(freshCollection(firestore), 'never');
        // Both outcomes become a value, so an update that wrongly succeeds fails the checks below
        // with 'succeeded' instead of slipping through.
        const failure = await updateDoc(ref, { a: 1 }).then(
          () => 'succeeded',
          (error: unknown) => error,
        );
        expect(failure).toBeInstanceOf(DatabaseError);
        expect((failure as DatabaseError).code).toBe('not-found');
        expect((await getDoc(ref)).exists()).toBe(false);
      });

      test('deleteDoc removes the document; deleting a missing one succeeds', async () => {
        const ref = doc(freshCollection(firestore), 'x');
        await setDoc(ref, { a: 1 });
        await deleteDoc(ref);
        expect((await getDoc(ref)).exists()).toBe(false);
        // The document is already gone; a rejection here would fail the test, so no further check
        // is needed.
        await deleteDoc(ref);
      });
    });

    describe('what Firestore refuses', () => {
      // Attempts made against a collection that already holds a document 'x'. They are functions
      // so that nothing is sent before the test that runs them.
      const refusals: [string, (target: CollectionReference) => Promise<unknown>][] = [
        ['a list in a list', (target) => setDoc(doc(target, 'x'), { a: [[1]] })],
        ['an empty field name', (target) => setDoc(doc(target, 'x'), { m: { '': 1 } })],
        ['a reserved field name', (target) => setDoc(doc(target, 'x'), { __k__: 1 })],
        [
          'a reserved field name in a list',
          (target) => setDoc(doc(target, 'x'), { l: [{ __k__: 1 }] }),
        ],
        [
          'a reserved field in an update',
          (target) => updateDoc(doc(target, 'x'), { 'm.__k__': 1 }),
        ],
        ['a reserved document id', (target) => setDoc(doc(target, '__x__'), { a: 1 })],
        ['a read of a reserved document id', (target) => getDoc(doc(target, '__x__'))],
      ];
      for (const [title, attempt] of refusals) {
        test(`${title} fails as invalid-argument and changes nothing`, async () => {
          const target = freshCollection(firestore);
          // The update case needs this document, or it could fail as not-found rather than as
          // invalid-argument. It also lets the checks below show that no attempt overwrote it.
          await setDoc(doc(target, 'x'), { m: { kept: true } });
          // Thrown at the call or failing the promise: what matters here is the refusal.
          const failure = await Promise.resolve()
            .then(() => attempt(target))
            .then(
              () => 'succeeded',
              (error: unknown) => error,
            );
          expect(failure).toBeInstanceOf(DatabaseError);
          expect((failure as DatabaseError).code).toBe('invalid-argument');
          // Catches an attempt that stored a document under another id, such as the reserved one;
          // the next check catches a change to 'x' itself.
          expect(ids(await getDocs(target))).toEqual(['x']);
          expect((await getDoc(doc(target, 'x'))).data()).toEqual({ m: { kept: true } });
        });
      }
    });

    describe('refused writes', () => {
      rulesTest(
        'a write the rules refuse fails as permission-denied and leaves nothing',
        async () => {
          // The prefix makes the rules refuse writes only, so the listener and the read after the
          // failure are still allowed.
          const ref = doc(freshCollection(firestore, REFUSED_COLLECTION_PREFIX), 'x');
          const seen: unknown[] = [];
          const stop = onSnapshot(ref, (snapshot) => seen.push(state(snapshot)));
          try {
            // The state before the write has to be in the list first. After the failure the list
            // may then read just 'missing', or 'missing', the data and 'missing' again; both are
            // accepted.
            await waitUntil('the first report', () => seen.length === 1);
            const failure = await setDoc(ref, { a: 1 }).then(
              () => 'succeeded',
              (error: unknown) => error,
            );
            expect(failure).toBeInstanceOf(DatabaseError);
            expect((failure as DatabaseError).code).toBe('permission-denied');
            expect((await getDoc(ref)).exists()).toBe(false);
            // A listener may have shown the write while it was pending; it ends where it began.
            await waitUntil(`the listener back at missing, seen ${JSON.stringify(seen)}`, () => {
              return seen[seen.length - 1] === 'missing';
            });
          } finally {
            stop();
          }
        },
      );
    });

    describe('refused reads', () => {
      rulesTest('reads and listeners the rules refuse fail as permission-denied', async () => {
        const hidden = freshCollection(firestore, HIDDEN_COLLECTION_PREFIX);
        // Turns any other error into a text, so that the final comparison shows what came instead
        // of the expected code.
        const codeOf = (error: unknown) =>
          error instanceof DatabaseError ? error.code : `not a DatabaseError: ${String(error)}`;
        const failures: string[] = [];
        const fail = (error: unknown) => failures.push(codeOf(error));
        // A read that is wrongly allowed pushes a word in place of a code. The number of entries
        // stays the same and the comparison names the call that got through.
        await getDoc(doc(hidden, 'x')).then(() => failures.push('read'), fail);
        await getDocs(hidden).then(() => failures.push('listed'), fail);
        const heard: string[] = [];
        const stops = [
          onSnapshot(doc(hidden, 'x'), () => heard.push('document'), fail),
          onSnapshot(query(hidden), () => heard.push('query'), fail),
        ];
        try {
          // Four entries: the two reads above, already settled, and one error from each listener.
          await waitUntil('both listeners ended', () => failures.length === 4);
        } finally {
          // Stopping a listener that has already ended with an error must be harmless, since both
          // are stopped here even when the test succeeds.
          for (const stop of stops) stop();
        }
        expect(failures).toEqual(Array(4).fill('permission-denied'));
        expect(heard).toEqual([]);
      });
    });

    describe('onSnapshot', () => {
      test('of a document reports it missing, each change, and its removal', async () => {
        const ref = doc(freshCollection(firestore), 'watched');
        const seen: unknown[] = [];
        const stop = onSnapshot(ref, (snapshot) => seen.push(state(snapshot)));
        try {
          // The test waits for a report after each step because writes in quick succession could
          // reach the listener as one report, and the exact list below would then fail.
          await waitUntil('the first report', () => seen.length === 1);
          await setDoc(ref, { v: 1 });
          await waitUntil('the creation', () => seen.length === 2);
          await updateDoc(ref, { v: 2 });
          await waitUntil('the update', () => seen.length === 3);
          await deleteDoc(ref);
          await waitUntil('the deletion', () => seen.length === 4);
        } finally {
          stop();
        }
        expect(seen).toEqual(['missing', { v: 1 }, { v: 2 }, 'missing']);
      });

      test('of a query reports added, modified and removed in order', async () => {
        const target = freshCollection(firestore);
        // Written before the listener starts, so it must arrive in the first report as 'added z'.
        await setDoc(doc(target, 'z'), { k: 1, n: 0 });
        const changes: string[] = [];
        const results: string[][] = [];
        const stop = onSnapshot(query(target, where('k', '==', 1)), (snapshot) => {
          // `docChanges` tells only what differs from the previous report, so the changes are
          // gathered over all reports, while `results` keeps the full result of each one.
          changes.push(...snapshot.docChanges().map((c) => `${c.type} ${c.doc.id}`));
          results.push(ids(snapshot));
        });
        // `count` is the total number of changes since the listener began, not the number this
        // write causes; the first report has already supplied one.
        const step = async (write: () => Promise<void>, count: number) => {
          await write();
          await waitUntil(`${count} changes, seen ${changes.join(', ')}`, () => {
            return changes.length >= count;
          });
        };
        try {
          await waitUntil('the first report', () => results.length === 1);
          await step(() => setDoc(doc(target, 'a'), { k: 1, n: 1 }), 2);
          // Not run through `step`, as no change is expected to wait for. A report of it would
          // appear as an extra entry in the final list.
          await setDoc(doc(target, 'b'), { k: 2, n: 1 }); // outside the query
          await step(() => updateDoc(doc(target, 'a'), { n: 2 }), 3);
          // b existed before but now matches for the first time, so for this query it is 'added'
          // and not 'modified'.
          await step(() => updateDoc(doc(target, 'b'), { k: 1 }), 4);
          await step(() => deleteDoc(doc(target, 'a')), 5);
          // z still exists but no longer matches, which the query reports as 'removed', just as it
          // does the deletion of a.
          await step(() => updateDoc(doc(target, 'z'), { k: 3 }), 6);
        } finally {
          stop();
        }
        expect(changes).toEqual([
          'added z',
          'added a',
          'modified a',
          'added b',
          'removed a',
          'removed z',
        ]);
        expect(results[0]).toEqual(['z']);
        expect(results[results.length - 1]).toEqual(['b']);
      });

      test('of an ordered query gives each change its old and new place', async () => {
        const target = freshCollection(firestore);
        await setDoc(doc(target, 'a'), { o: 1 });
        await setDoc(doc(target, 'b'), { o: 2 });
        await setDoc(doc(target, 'c'), { o: 3 });
        const changes: string[] = [];
        const stop = onSnapshot(query(target, orderBy('o')), (snapshot) => {
          // The old index is the place in the previous result and the new index the place in this
          // one; -1 means the document has no place there.
          changes.push(
            ...snapshot
              .docChanges()
              .map((c) => `${c.type} ${c.doc.id} ${c.oldIndex}>${c.newIndex}`),
          );
        });
        const step = async (write: () => Promise<void>, count: number) => {
          await write();
          await waitUntil(`${count} changes, seen ${changes.join(', ')}`, () => {
            return changes.length >= count;
          });
        };
        try {
          await waitUntil('the first report', () => changes.length === 3);
          // a goes from 1 to 4 and the order becomes b, c, a, hence 0>2. d with 0 then enters in
          // front, giving d, b, c, a, so c is removed from index 2.
          await step(() => updateDoc(doc(target, 'a'), { o: 4 }), 4);
          await step(() => setDoc(doc(target, 'd'), { o: 0 }), 5);
          await step(() => deleteDoc(doc(target, 'c')), 6);
        } finally {
          stop();
        }
        expect(changes).toEqual([
          'added a -1>0',
          'added b -1>1',
          'added c -1>2',
          'modified a 0>2',
          'added d -1>0',
          'removed c 2>-1',
        ]);
      });

      test('a stopped listener hears nothing more', async () => {
        const ref = doc(freshCollection(firestore), 'watched');
        const seen: unknown[] = [];
        const stop = onSnapshot(ref, (snapshot) => seen.push(state(snapshot)));
        await waitUntil('the first report', () => seen.length === 1);
        stop();
        await setDoc(ref, { v: 1 });
        // Waits for one more answer after the write, which gives a report that was still under way
        // time to arrive before the check.
        await getDoc(ref);
        expect(seen).toEqual(['missing']);
      });
    });

    describe('with the network switched off', () => {
      // Switched on again only where a failed test left it off: switching on a network that is
      // on is a case of its own.
      let switchedOff = false;
      // The flag is set before the call, so the hook below switches the network on even if
      // switching off fails halfway.
      const switchOff = async () => {
        switchedOff = true;
        await disableNetwork(firestore);
      };
      // The flag is cleared only after the call succeeds; if it fails, the hook tries once more.
      const switchOn = async () => {
        await enableNetwork(firestore);
        switchedOff = false;
      };
      // An engine may hand the same handle to the next test, so a network left off here could make
      // later tests wait for answers that do not come.
      afterEach(async () => {
        if (switchedOff) await switchOn();
      });

      test('reads and new listeners answer from the cache, marked so', async () => {
        const target = freshCollection(firestore);
        await setDoc(doc(target, 'a'), { o: 2 });
        await setDoc(doc(target, 'b'), { o: 1 });
        const ordered = query(target, orderBy('o'));
        const ref = doc(target, 'a');
        // Listeners hold the targets in every cache, as the app's screens do.
        const held: string[][] = [];
        const stopQuery = onSnapshot(ordered, (snapshot) => held.push(ids(snapshot)));
        const stopDocument = onSnapshot(ref, () => undefined);
        const cached: { what: string; fromCache: boolean; found: unknown }[] = [];
        const stops: (() => void)[] = [];
        try {
          await waitUntil('the first report', () => held.length === 1);
          // Together with the query's first report, this read makes sure the backend has answered
          // for both targets before the network goes.
          await getDoc(ref);
          await switchOff();

          // The source and the content are compared as one pair, so a failure shows both at once.
          const read = await getDoc(ref);
          expect([read.metadata.fromCache, read.data()]).toEqual([true, { o: 2 }]);
          const listed = await getDocs(ordered);
          expect([listed.metadata.fromCache, ids(listed)]).toEqual([true, ['b', 'a']]);

          // Kept in a list because the test may fail before these listeners exist; the cleanup
          // then finds the list empty and stops only the first two.
          stops.push(
            onSnapshot(ref, (snapshot) => {
              cached.push({
                what: 'document',
                fromCache: snapshot.metadata.fromCache,
                found: state(snapshot),
              });
            }),
            onSnapshot(ordered, (snapshot) => {
              cached.push({
                what: 'query',
                fromCache: snapshot.metadata.fromCache,
                found: ids(snapshot),
              });
            }),
          );
          await waitUntil('both listeners', () => cached.length >= 2);
        } finally {
          for (const stop of [stopQuery, stopDocument, ...stops]) stop();
        }
        // The document's report is expected before the query's, in the order the listeners were
        // started, and exactly one from each.
        expect(cached).toEqual([
          { what: 'document', fromCache: true, found: { o: 2 } },
          { what: 'query', fromCache: true, found: ['b', 'a'] },
        ]);
        await switchOn();
        // Back on line, a read must ask the backend again instead of going on answering from the
        // cache.
        expect((await getDoc(ref)).metadata.fromCache).toBe(false);
      });

      test('a single read of a document known to be missing fails as unavailable', async () => {
        const target = freshCollection(firestore);
        const ref = doc(target, 'deleted');
        // Creating and then deleting the document makes this a deletion the client has seen, not a
        // path it knows nothing about.
        await setDoc(ref, { a: 1 });
        await deleteDoc(ref);
        // Held by a listener and answered by the server: the client knows it is missing.
        const seen: unknown[] = [];
        const stop = onSnapshot(ref, (snapshot) => seen.push(state(snapshot)));
        try {
          await waitUntil('the first report', () => seen.length === 1);
          await switchOff();
          const failure = await getDoc(ref).then(
            () => 'answered',
            (error: unknown) => error,
          );
          expect(failure).toBeInstanceOf(DatabaseError);
          expect((failure as DatabaseError).code).toBe('unavailable');
        } finally {
          stop();
        }
        // Losing the network, or the failed read, must not cause the listener to report the same
        // state again.
        expect(seen).toEqual(['missing']);
      });

      test('a write shows at once as pending and reaches the server once back on line', async () => {
        const ref = doc(freshCollection(firestore), 'offline');
        const seen: { data: unknown; pending: boolean }[] = [];
        const stop = onSnapshot(ref, (snapshot) => {
          seen.push({ data: state(snapshot), pending: snapshot.metadata.hasPendingWrites });
        });
        // Starts as a settled promise so that the variable has a value on every path; the write
        // replaces it once the network is off.
        let written: Promise<void> = Promise.resolve();
        try {
          await waitUntil('the first report', () => seen.length === 1);
          await switchOff();
          // Not awaited here: the promise settles only when the backend has answered, so waiting
          // for it with the network off would hold the test until its timeout.
          written = setDoc(ref, { v: 1 });
          await waitUntil('the pending write', () => seen.length === 2);
        } finally {
          // Before the network returns: the Firestore emulator can answer a listen resumed beside
          // the write at a read time past the write's commit, without the write, and the SDK
          // then drops the write's document as older than what it holds.
          stop();
        }
        expect(seen).toEqual([
          { data: 'missing', pending: false },
          { data: { v: 1 }, pending: true },
        ]);
        // The network must return before the write is awaited. Once `written` settles, the read
        // below has to come from the backend with nothing left pending.
        await switchOn();
        await written;
        const fresh = await getDoc(ref);
        expect(fresh.metadata).toEqual({ fromCache: false, hasPendingWrites: false });
        expect(fresh.data()).toEqual({ v: 1 });
      });

      test('switching it to the state it is in changes nothing', async () => {
        const ref = doc(freshCollection(firestore), 'switched');
        const seen: unknown[] = [];
        const stop = onSnapshot(ref, (snapshot) => seen.push(state(snapshot)));
        try {
          await waitUntil('the first report', () => seen.length === 1);
          // The network is on from the start, so both calls must do nothing; in particular they
          // must not make the listener repeat 'missing'.
          await switchOn();
          await switchOn();
          await setDoc(ref, { v: 1 });
          await waitUntil('the write', () => seen.length === 2);
          // Switching is a state and not a count: off twice and then on once leaves the network
          // on. Were the calls counted, the next write would stay pending and the test would time
          // out.
          await switchOff();
          await switchOff();
          await switchOn();
          await setDoc(ref, { v: 2 });
          await waitUntil('the second write', () => seen.length === 3);
          // Lets a surplus report arrive before the exact list is compared, since a repeated state
          // is what this case looks for.
          await getDoc(ref);
        } finally {
          stop();
        }
        expect(seen).toEqual(['missing', { v: 1 }, { v: 2 }]);
      });
    });
  });
}
