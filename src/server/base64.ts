/**
 * Decodes Base64 text by hand in two passes: six-bit values are regrouped into bytes, then the
 * bytes are joined into code points. Text outside the pattern or a truncated UTF-8 sequence
 * throws, so no partial result is returned.
 */
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map([...ALPHABET].map((character, index) => [character, index]));
const STANDARD_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Decodes standard (RFC 4648, "+" and "/") padded Base64 holding UTF-8 text. */
export function decodeBase64Text(encoded: string): string {
  if (!STANDARD_BASE64.test(encoded)) throw new Error('Invalid Base64');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const character of encoded) {
    if (character === '=') break;
    // Bits already emitted stay above the pending ones; the 0xff mask below ignores them.
    buffer = (buffer << 6) | (VALUES.get(character) as number);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return decodeUtf8(bytes);
}

function decodeUtf8(bytes: number[]): string {
  let text = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    const length = first < 0x80 ? 1 : first >= 0xf0 ? 4 : first >= 0xe0 ? 3 : first >= 0xc0 ? 2 : 0;
    if (length === 0 || i + length > bytes.length) throw new Error('Invalid UTF-8');
    // For "ä", bytes C3 A4: length 2, C3 & 1F = 3, then (3 << 6) | 24 hex = 228.
    let codePoint = length === 1 ? first : first & (0xff >> (length + 1));
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new Error('Invalid UTF-8');
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    text += String.fromCodePoint(codePoint);
    i += length;
  }
  return text;
}
