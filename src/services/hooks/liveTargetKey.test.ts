/*
 * Builds targets separately and compares their keys: the same address must give the same key, a
 * changed one another key. The second in-memory database exists to give the same path under a
 * different handle; no documents are read.
 */
import { createMemoryDatabase } from '../../../shared/database';
import { collection, doc, orderBy, query, Timestamp, where } from '../../platform/database';
import { liveTargetKey, type LiveTarget } from './liveTargetKey';

const { firestore } = createMemoryDatabase();
const other = createMemoryDatabase().firestore;
const notes = collection(firestore, 'notes');

describe('liveTargetKey', () => {
  it('is equal for targets built again with the same path and constraints', () => {
    // Every call makes new objects, so a key that depended on identity would differ here.
    const build = () => query(collection(firestore, 'notes'), where('tag', 'in', ['a', 'b']));
    expect(liveTargetKey(build())).toBe(liveTargetKey(build()));
    expect(liveTargetKey(doc(firestore, 'notes', 'a'))).toBe(liveTargetKey(doc(notes, 'a')));
  });

  // The reference for the rows below. The text row holds because JSON writes `"1"` with quotes and
  // `1` without.
  const base = query(notes, where('n', '==', 1));
  it.each<[string, LiveTarget]>([
    ['another value', query(notes, where('n', '==', 2))],
    ['a text for a number', query(notes, where('n', '==', '1'))],
    ['another field', query(notes, where('m', '==', 1))],
    ['another operator', query(notes, where('n', 'in', [1]))],
    ['an order added', query(base, orderBy('n'))],
    ['another collection', query(collection(firestore, 'drafts'), where('n', '==', 1))],
    ['another database', query(collection(other, 'notes'), where('n', '==', 1))],
    ['the collection itself', notes],
  ])('differs for %s', (_, target) => {
    expect(liveTargetKey(target)).not.toBe(liveTargetKey(base));
  });

  it('tells a timestamp from a map of the same fields', () => {
    // Encoded as `{t: [1, 2]}`, while the map becomes `{m: [["nanoseconds", 2], ["seconds", 1]]}`.
    const at = query(notes, where('t', '==', new Timestamp(1, 2)));
    const map = query(notes, where('t', '==', { seconds: 1, nanoseconds: 2 }));
    expect(liveTargetKey(at)).not.toBe(liveTargetKey(map));
  });
});
