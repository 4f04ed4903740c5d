/*
 * Checks which commits Creations accepts as a retry, and which writes it records as creates in the
 * first place. The retry cases start from a record of one create by u1; creates only works out
 * that entry and add stores it, so both calls are needed.
 */
import type { Write } from '../shared/database';
import { Creations } from './creations';

const PATH = 'invocation/publishProcess/i_project/demo/u1/r1';
const create: Write = { kind: 'set', path: PATH, data: { notifyMessage: 'Hej' } };

function recorded(): Creations {
  const creations = new Creations();
  creations.add(creations.creates([create], 'u1', () => false));
  return creations;
}

describe('a create sent again', () => {
  // All but the first row differ from the recorded create in some respect. One new write spoils a
  // commit whose other write matches, and an empty list is refused although it has no write that
  // fails.
  it.each<[string, Write[], string, boolean]>([
    ['the same create from the same user', [create], 'u1', true],
    ['the same create from another user', [create], 'u2', false],
    ['other data', [{ ...create, data: { notifyMessage: 'Hej då' } }], 'u1', false],
    ['more data', [{ ...create, data: { notifyMessage: 'Hej', a: 1 } }], 'u1', false],
    ['an update with the same data', [{ ...create, kind: 'update' }], 'u1', false],
    ['another path', [{ ...create, path: `${PATH}x` }], 'u1', false],
    ['the create with a new write', [create, { ...create, path: `${PATH}x` }], 'u1', false],
    ['no writes', [], 'u1', false],
  ])('%s', (_name, writes, uid, retry) => {
    expect(recorded().isRetry(writes, uid)).toBe(retry);
  });

  it('is no retry once the document is gone', () => {
    const creations = recorded();
    creations.remove(PATH);
    expect(creations.isRetry([create], 'u1')).toBe(false);
  });

  it('records only sets of documents that do not exist, each written once', () => {
    const creations = new Creations();
    const other = 'invocation/publishProcess/i_project/demo/u1/r2';
    const twice = 'invocation/publishProcess/i_project/demo/u1/r3';
    // The set of r2 is skipped because r2 exists; the set of r3 is found first, then dropped when
    // the update names r3 again.
    const created = creations.creates(
      [
        create,
        { kind: 'set', path: other, data: {} },
        { kind: 'set', path: twice, data: {} },
        { kind: 'update', path: twice, data: { a: 1 } },
      ],
      'u1',
      (path) => path === other,
    );
    expect(Object.keys(created)).toEqual([PATH]);
  });
});
