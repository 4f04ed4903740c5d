// The letters of the Latin script, as code-point ranges. Digits and punctuation are not among
// them, so "5mg" trims to "mg" and "112" to nothing, while an inner digit stays ("a1c").
const WORD_CHARACTER_RANGES: readonly (readonly [number, number])[] = [
  [0x0041, 0x005a],
  [0x0061, 0x007a],
  [0x00aa, 0x00aa],
  [0x00ba, 0x00ba],
  [0x00c0, 0x00d6],
  [0x00d8, 0x00f6],
  [0x00f8, 0x02b8],
  [0x02e0, 0x02e4],
  [0x1d00, 0x1d25],
  [0x1d2c, 0x1d5c],
  [0x1d62, 0x1d65],
  [0x1d6b, 0x1d77],
  [0x1d79, 0x1dbe],
  [0x1e00, 0x1eff],
  [0x2071, 0x2071],
  [0x207f, 0x207f],
  [0x2090, 0x209c],
  [0x212a, 0x212b],
  [0x2132, 0x2132],
  [0x214e, 0x214e],
  [0x2160, 0x2188],
  [0x2c60, 0x2c7f],
  [0xa722, 0xa787],
  [0xa78b, 0xa7ad],
  [0xa7b0, 0xa7b7],
  [0xa7f7, 0xa7ff],
  [0xab30, 0xab5a],
  [0xab5c, 0xab64],
  [0xfb00, 0xfb06],
  [0xff21, 0xff3a],
  [0xff41, 0xff5a],
];

// All ranges lie in the Basic Multilingual Plane, so a table over UTF-16 code units is exact:
// a surrogate half is never a word character.
const isWordUnit = new Uint8Array(0x10000);
for (const [first, last] of WORD_CHARACTER_RANGES) isWordUnit.fill(1, first, last + 1);

/** Removes everything before the first and after the last Latin letter of a token. */
export function swedishTrimmer(token: string): string {
  let start = 0;
  let end = token.length;
  while (start < end && isWordUnit[token.charCodeAt(start)] === 0) start++;
  while (end > start && isWordUnit[token.charCodeAt(end - 1)] === 0) end--;
  return start === 0 && end === token.length ? token : token.slice(start, end);
}
