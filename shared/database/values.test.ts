/*
 * Checks how field values are ordered, compared, copied, addressed by path and carried over the
 * wire. Values go through the real functions with no mocks: `toStoredData` takes caller input in,
 * `applyWrite` changes it, and the encode and decode pair takes it through JSON and back. Two
 * kinds of equality are kept apart, the looser one of queries and the exact one that detects
 * changes. The cases share no mutable state, so they can run in any order.
 */
import { DatabaseError, Timestamp, type FieldValue } from '../../src/platform/database';
import { cloneData, compareValues, getField, queryEquals, sameValue, toStoredData } from './values';
import { decodeFields, decodeValue, encodeFields, encodeValue } from './wire';
import { applyWrite } from './writes';

describe('value order', () => {
  // Strictly ascending, across and within types.
  const ascending: [string, FieldValue][] = [
    ['null', null],
    ['false', false],
    ['true', true],
    ['NaN', NaN],
    ['-Infinity', -Infinity],
    ['-1.5', -1.5],
    ['0', 0],
    ['0.5', 0.5],
    ['1', 1],
    ['Infinity', Infinity],
    ['timestamp 0.0', new Timestamp(0, 0)],
    ['timestamp 0.1', new Timestamp(0, 1)],
    ['timestamp 1.0', new Timestamp(1, 0)],
    ['""', ''],
    ['"B"', 'B'],
    ['"a"', 'a'],
    ['"ab"', 'ab'],
    ['"\\uFFFD" (BMP, above the surrogates)', '\uFFFD'],
    ['"😀" (U+1F600; in UTF-16 it sorts below U+FFFD)', '😀'],
    ['bytes []', new Uint8Array([])],
    ['bytes [0]', new Uint8Array([0])],
    ['bytes [0, 1]', new Uint8Array([0, 1])],
    ['bytes [255]', new Uint8Array([255])],
    ['[]', []],
    ['[1]', [1]],
    ['[1, 2]', [1, 2]],
    ['[2]', [2]],
    ['["a"]', ['a']],
    ['{}', {}],
    ['{a: 1}', { a: 1 }],
    ['{a: 1, b: 0}', { a: 1, b: 0 }],
    ['{a: 2}', { a: 2 }],
    ['{b: 0}', { b: 0 }],
  ];

  it('orders every pair as listed', () => {
    const wrong: string[] = [];
    // Compares each value with every value in the list, itself included, so both directions and
    // equality are covered. For positions 2 and 5 the expected result is -1, for 5 and 2 it is 1,
    // and on the diagonal 0. A new value must therefore be inserted at its exact place.
    ascending.forEach(([nameA, a], i) =>
      ascending.forEach(([nameB, b], j) => {
        const expected = Math.sign(i - j);
        if (compareValues(a, b) !== expected) wrong.push(`${nameA} vs ${nameB}`);
      }),
    );
    // Mismatches are gathered by name first, so one failure shows all the wrong pairs.
    expect(wrong).toEqual([]);
  });

  it.each([
    ['-0 and 0', -0, 0, true],
    ['1 and 1.0', 1, 1.0, true],
    ['NaN and NaN', NaN, NaN, true],
    ['1 and "1"', 1, '1', false],
    ['null and false', null, false, false],
    ['maps whatever their key order', { a: 1, b: [2] }, { b: [2], a: 1 }, true],
    ['equal timestamps', new Timestamp(5, 6), new Timestamp(5, 6), true],
  ] as [string, FieldValue, FieldValue, boolean][])('query equality: %s', (_name, a, b, equal) => {
    expect(queryEquals(a, b)).toBe(equal);
  });

  // A query treats -0 and 0 as equal, but replacing one by the other is a real change of content.
  // NaN must equal itself here, or a document holding it would look changed at every comparison.
  it('tells a stored -0 from 0 when deciding whether a document changed', () => {
    expect(sameValue(-0, 0)).toBe(false);
    expect(sameValue(NaN, NaN)).toBe(true);
    expect(sameValue({ a: [new Uint8Array([1])] }, { a: [new Uint8Array([1])] })).toBe(true);
  });
});

describe('copies', () => {
  it('copies deeply, keeping timestamps and bytes as what they are', () => {
    const input = {
      nested: { list: [1, { x: 'y' }] },
      at: new Timestamp(1, 2),
      raw: new Uint8Array([7]),
    };
    const stored = toStoredData(input, 'setDoc');
    // Changes the input at depth and inside the byte array; a shallow copy would let either one
    // show up in `stored`.
    (input.nested.list[1] as { x: string }).x = 'changed';
    input.raw[0] = 0;
    expect(stored).toEqual({
      nested: { list: [1, { x: 'y' }] },
      at: new Timestamp(1, 2),
      raw: new Uint8Array([7]),
    });
    const copy = cloneData(stored);
    expect(copy.at).toBeInstanceOf(Timestamp);
    expect(copy.raw).toBeInstanceOf(Uint8Array);
    // Equal content alone would also pass if the bytes were shared, so identity is checked too.
    expect(copy.raw).not.toBe(stored.raw);
  });

  it('turns dates into timestamps and keeps a field named __proto__ a field', () => {
    // `JSON.parse` creates `__proto__` as an own property, whereas an object literal would set the
    // prototype instead. Copying it by plain assignment would lose the field and change the
    // prototype of the copy.
    const input = JSON.parse('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    input.when = new Date(1500);
    const stored = toStoredData(input, 'setDoc');
    expect(Object.keys(stored)).toEqual(['__proto__', 'when']);
    // 1500 ms splits into 1 second and 500 ms, which is 500,000,000 nanoseconds.
    expect(stored.when).toEqual(new Timestamp(1, 500000000));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(stored)).toBe(Object.prototype);
  });

  // The messages are matched as substrings, so the leading part naming the function is left out. A
  // nested array is reported under the field of the outer array, as items carry no index in the
  // path.
  it.each([
    [
      'undefined',
      { a: { b: undefined } },
      'Unsupported field value: undefined (found in field a.b)',
    ],
    ['a function', { f: () => 1 }, 'Unsupported field value: a function (found in field f)'],
    [
      'a class instance',
      { m: new Map() },
      'Unsupported field value: a custom Map object (found in field m)',
    ],
    ['nested arrays', { a: [[1]] }, 'Nested arrays are not supported. (found in field a)'],
    ['a non-object', [1], 'Data must be an object'],
  ])('refuses %s', (_name, data, message) => {
    expect(() => toStoredData(data, 'setDoc')).toThrow(DatabaseError);
    expect(() => toStoredData(data, 'setDoc')).toThrow(message);
  });
});

describe('field paths', () => {
  const base = { a: { b: 1, keep: true }, s: 'text' };

  it('updates nested fields, creating or replacing what lies on the way', () => {
    // Dots in the top-level keys of an update are paths, while those inside a value are part of
    // the name, so `not.a.path` stays one key. The text in `s` is no map and gives way to `{ t: 4
    // }`, whereas `a` keeps its sibling `keep`.
    const next = applyWrite(base, {
      kind: 'update',
      path: 'c/d',
      data: { 'a.b': 2, 'x.y.z': 3, 's.t': 4, plain: { 'not.a.path': 1 } },
    });
    expect(next).toEqual({
      a: { b: 2, keep: true },
      x: { y: { z: 3 } },
      s: { t: 4 },
      plain: { 'not.a.path': 1 },
    });
    // Maps off the path are shared between the old and the new data, so the old data must stay
    // untouched.
    expect(base).toEqual({ a: { b: 1, keep: true }, s: 'text' });
    expect(getField(next!, ['x', 'y', 'z'])).toBe(3);
    // The path runs on past the number 4, which gives undefined rather than an error.
    expect(getField(next!, ['s', 't', 'u'])).toBeUndefined();
  });

  it('leaves a missing document missing', () => {
    expect(applyWrite(null, { kind: 'update', path: 'c/d', data: { a: 1 } })).toBeNull();
  });

  // Each of these yields an empty segment when split at the dots.
  it.each(['', '.a', 'a.', 'a..b'])('refuses the field path %j', (path) => {
    expect(() => applyWrite({}, { kind: 'update', path: 'c/d', data: { [path]: 1 } })).toThrow(
      'Invalid field path',
    );
  });
});

describe('wire form', () => {
  it('survives JSON for every kind of value', () => {
    // Plain JSON would turn NaN and the infinities into null and -0 into 0. `tagLike` has keys
    // that look like the wire form's own tags and must still come back as an ordinary map.
    const data = {
      special: [NaN, Infinity, -Infinity, -0, 0, 1.25],
      at: new Timestamp(-5, 999999999),
      raw: new Uint8Array([0, 1, 2, 250, 251, 252, 253, 254, 255]),
      odd: new Uint8Array([1, 2]),
      tagLike: { $m: { $t: 'not a tag' }, $b: 'x' },
      nothing: null,
      flags: [true, false],
    };
    const decoded = decodeFields(JSON.parse(JSON.stringify(encodeFields(data))));
    // Uses the exact comparison, since `queryEquals` would accept 0 in place of -0.
    expect(sameValue(decoded, data)).toBe(true);
    expect(Object.is((decoded.special as number[])[3], -0)).toBe(true);
  });

  it('refuses what it cannot read', () => {
    expect(() => decodeValue({ a: 1 })).toThrow(DatabaseError);
    expect(() => decodeValue({ $b: '!!' })).toThrow(DatabaseError);
    expect(encodeValue('plain')).toBe('plain');
  });
});
