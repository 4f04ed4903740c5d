// Every code point with the Unicode White_Space property (the no-break space and U+0085 included),
// and the hyphen-minus. Written out because `\s` is not the same set and Hermes has no `\p{…}`.
const SEPARATOR_CLASS =
  '\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000-';
const SEPARATORS = new RegExp(`[${SEPARATOR_CLASS}]+`);

/** A run of text between separators: one token, as written. */
export const TOKEN = new RegExp(`[^${SEPARATOR_CLASS}]+`, 'g');

/** Splits a text into lower-case tokens; the pipeline decides which of them become terms. */
export function tokenize(text: string): string[] {
  const trimmed = text.trim().toLowerCase();
  return trimmed === '' ? [] : trimmed.split(SEPARATORS);
}
