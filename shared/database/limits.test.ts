/*
 * Checks the byte counting on its own first, then the limits that a commit enforces with it. The
 * size tests compare hand-computed sums with the counting functions; the commit tests drive a
 * fresh `MemoryBackend` to exactly a limit and one byte past it, and read back what was stored.
 */
import { DatabaseError, Timestamp } from '../../src/platform/database';
import { MemoryBackend } from './backend';
import { MAX_DOCUMENT_BYTES, documentSize, utf8Bytes } from './limits';

/**
 * Gives undefined when `act` does not throw, so a write that is wrongly accepted fails the
 * caller's comparison with `invalid`.
 */
function refusal(act: () => void): unknown {
  try {
    act();
  } catch (error) {
    return error;
  }
  return undefined;
}

const invalid = expect.objectContaining({ code: 'invalid-argument' });

describe('sizes', () => {
  it("count a document as the cloud database's storage table does", () => {
    // Its own worked example: 44 bytes of name, 71 of fields, 32 more.
    const data = {
      type: 'Personal',
      done: false,
      priority: 1,
      description: 'Learn Cloud Firestore',
    };
    expect(documentSize('users/jeff/tasks/my_task_id', data)).toBe(147);
    expect(
      documentSize('c/d', { t: new Timestamp(1, 2), b: new Uint8Array(3), a: [null, 'xy'], m: {} }),
    ).toBe(20 + (2 + 8) + (2 + 3) + (2 + 1 + 3) + (2 + 0) + 32);
  });

  it.each([
    ['ascii', 'abc', 3],
    ['two-byte letters', 'åäö', 6],
    ['a three-byte sign', '€', 3],
    ['a pair of surrogates', '😀', 4],
    ['a lone surrogate, written as U+FFFD', '\ud800x', 4],
  ])('count UTF-8 bytes of %s', (_name, text, bytes) => {
    // The lone surrogate counts 3 bytes as U+FFFD and the "x" 1, hence 4.
    expect(utf8Bytes(text)).toBe(bytes);
  });
});

describe('a commit', () => {
  it('takes ids up to 1,500 bytes and refuses a longer one, in any segment', () => {
    const backend = new MemoryBackend();
    // 750 two-byte letters make 1,500 bytes, so one more "a" is refused at only 751 characters: a
    // check on string length would let it through.
    const longest = 'å'.repeat(750);
    backend.set(`c/${longest}`, {});
    expect(backend.get(`c/${longest}`)).toEqual({});
    expect(refusal(() => backend.set(`c/${longest}a`, {}))).toEqual(invalid);
    expect(refusal(() => backend.set(`${'c'.repeat(1501)}/d`, {}))).toEqual(invalid);
    // A delete carries no data, yet its path is held to the same limit.
    expect(refusal(() => backend.delete(`c/${'x'.repeat(1501)}`))).toEqual(invalid);
  });

  it('takes a document of exactly 1 MiB and refuses one byte more, applying nothing', () => {
    const backend = new MemoryBackend();
    // "c/d" is 20 bytes of name, the field "x" 2, the string its length plus 1, then 32.
    const fits = 'y'.repeat(MAX_DOCUMENT_BYTES - 55);
    backend.set('c/d', { x: fits });
    expect(backend.get('c/d')?.x).toBe(fits);

    const version = backend.version;
    const error = refusal(() =>
      backend.commit([
        { kind: 'set', path: 'c/other', data: { x: 'ok' } },
        { kind: 'update', path: 'c/d', data: { x: `${fits}y` } },
      ]),
    );
    expect(error).toBeInstanceOf(DatabaseError);
    expect(error).toEqual(invalid);
    expect((error as Error).message).toContain('exceeds the maximum allowed size of 1048576 bytes');
    expect(backend.version).toBe(version);
    expect(backend.get('c/d')?.x).toBe(fits);
    expect(backend.get('c/other')).toBeUndefined();
  });
});
