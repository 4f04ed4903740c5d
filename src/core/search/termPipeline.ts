import { stemmer } from '@orama/stemmers/swedish';

import { replaceDiacritics } from './replaceDiacritics';
import { isSwedishStopWord } from './swedishStopWords';
import { swedishTrimmer } from './swedishTrimmer';
import { tokenize } from './tokenize';

/**
 * The index term of one word of text (lower-case it first), or undefined when the pipeline
 * drops it: what a highlighter compares with `SearchHit.terms`, so it marks exactly what the
 * index matched ("hjärtat" and "hjarta" both give "hjart").
 */
export function indexTermOf(word: string): string | undefined {
  return tokenToTerm(word);
}

/**
 * One token through the pipeline, in its order: trimmer, folding, stop-word filter, stemmer.
 * Gives the term, or undefined when a step drops the token.
 */
export function tokenToTerm(token: string): string | undefined {
  const folded = replaceDiacritics(swedishTrimmer(token));
  if (folded === '' || isSwedishStopWord(folded)) return undefined;
  return stemmer(folded);
}

/**
 * The index terms of a text (lower-case it first), in text order and with repetitions. Article
 * bodies go through `prepareContent` first, as the index takes them.
 */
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

// Definite neuter endings that the Snowball stemmer leaves on ("blodtrycket", "blodtryckets"),
// longest first.
const DEFINITE_NEUTER = ['ets', 'et'];
const SHORTEST_STEM = 4;

/**
 * Further stems of a query term that the stemmer left inflected, so "blodtrycket" also finds
 * what "blodtryck" finds. Only the query is reduced: the index keeps its terms as the stemmer gave
 * them, and prefix expansion of the shorter stem reaches them.
 */
export function queryStemVariants(term: string): string[] {
  for (const ending of DEFINITE_NEUTER) {
    if (term.endsWith(ending) && term.length - ending.length >= SHORTEST_STEM) {
      return [term.slice(0, -ending.length)];
    }
  }
  return [];
}
