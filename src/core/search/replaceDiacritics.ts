import ASCIIFolder from 'fold-to-ascii';

const ASCII_ONLY = /^[\x00-\x7f]*$/;

/**
 * Folds a token to ASCII with Lucene's folding table (å, ä → "a", ö → "o", æ → "ae", …); a
 * character outside ASCII that the table does not map is removed.
 */
export function replaceDiacritics(token: string): string {
  return ASCII_ONLY.test(token) ? token : ASCIIFolder.foldReplacing(token, '');
}
