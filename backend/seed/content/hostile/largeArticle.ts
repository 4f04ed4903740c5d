// The body of the hostile edition's largest article: just over a million bytes of UTF-8, still
// under the database's 1 MiB document limit together with its other fields.
import { FICTIONAL_NOTICE } from '../html';

export const LARGE_BODY_BYTES = 1_000_000;
/** The last heading's anchor and a word found only at the very end, to show the whole arrived. */
export const LARGE_END_ANCHOR = 'slutet';
export const LARGE_END_WORD = 'slutstationsordet';

const PARAGRAPH =
  'Den här texten upprepas för att göra artikeln mycket stor. Läkemedel, doser och rutiner ' +
  'här är påhittade. Innehållet ska kunna öppnas, rullas och sökas utan att appen hänger sig.';

export function largeBody(): string {
  const end = `<h2 id="${LARGE_END_ANCHOR}">Slutet</h2>\n<p>Sista ordet: ${LARGE_END_WORD}.</p>\n`;
  const parts = [FICTIONAL_NOTICE, '\n'];
  let bytes = Buffer.byteLength(FICTIONAL_NOTICE) + 1 + Buffer.byteLength(end);
  for (let n = 1; bytes < LARGE_BODY_BYTES; n++) {
    const part = `<h3>Avsnitt ${n}</h3>\n<p>${PARAGRAPH}</p>\n`;
    parts.push(part);
    bytes += Buffer.byteLength(part);
  }
  parts.push(end);
  return parts.join('');
}
