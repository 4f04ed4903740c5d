import { stopwords } from '@orama/stopwords/swedish';

// The Snowball Swedish list, 114 words, compared as written: a folded token such as "ar" (from
// "är") is not on it, while "har" (from "här") is.
const STOP_WORDS: ReadonlySet<string> = new Set(stopwords);

export function isSwedishStopWord(token: string): boolean {
  return STOP_WORDS.has(token);
}
