import { stemmer } from '@orama/stemmers/swedish';

import { replaceDiacritics } from './replaceDiacritics';
import { isSwedishStopWord } from './swedishStopWords';
import { swedishTrimmer } from './swedishTrimmer';
import { tokenize } from './tokenize';

/**
 * One token through the pipeline, in its order: trimmer, folding, stop-word filter, stemmer.
 * Gives the term, or undefined when a step drops the token.
 */
export function tokenToTerm(token: string): string | undefined {
  const folded = replaceDiacritics(swedishTrimmer(token));
  if (folded === '' || isSwedishStopWord(folded)) return undefined;
  return stemmer(folded);
}

/** The terms of a text, in text order and with repetitions. */
export function textToTerms(text: string): string[] {
  const terms: string[] = [];
  for (const token of tokenize(text)) {
    const term = tokenToTerm(token);
    if (term !== undefined) terms.push(term);
  }
  return terms;
}

/**
 * A memo of `tokenToTerm` for one bulk build: running text repeats a small vocabulary, and the
 * stemmer is the costly step. Dropped with the build, so it never outlives it.
 */
export function memoizedTokenToTerm(): (token: string) => string | undefined {
  const memo = new Map<string, string | null>();
  return (token) => {
    const known = memo.get(token);
    if (known !== undefined) return known ?? undefined;
    const term = tokenToTerm(token);
    memo.set(token, term ?? null);
    return term;
  };
}
