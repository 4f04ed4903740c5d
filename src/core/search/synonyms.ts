import { swedishTrimmer } from './swedishTrimmer';
import { tokenize } from './tokenize';

/** Groups of words or phrases that mean the same, e.g. ["HLR", "hjärt-lungräddning"]. */
export type SynonymGroups = readonly (readonly string[])[];

const words = (text: string): string[] =>
  tokenize(text)
    .map(swedishTrimmer)
    .filter((word) => word !== '');

function indexOfRun(haystack: readonly string[], needle: readonly string[]): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/**
 * The query's other wordings: wherever a whole word or run of words equals one side of a group,
 * once per other side, that side put in its place. Compared word by word in lower case, so
 * "hlr" and "HLR," match "HLR" and a hyphen counts as a word break.
 */
export function synonymAlternatives(query: string, groups: SynonymGroups): string[] {
  const queryWords = words(query);
  if (queryWords.length === 0) return [];
  const alternatives = new Set<string>();
  for (const group of groups) {
    const phrases = group.map(words).filter((phrase) => phrase.length > 0);
    for (const phrase of phrases) {
      const at = indexOfRun(queryWords, phrase);
      if (at < 0) continue;
      for (const other of phrases) {
        if (other === phrase) continue;
        const replaced = [
          ...queryWords.slice(0, at),
          ...other,
          ...queryWords.slice(at + phrase.length),
        ];
        alternatives.add(replaced.join(' '));
      }
    }
  }
  alternatives.delete(queryWords.join(' '));
  return [...alternatives];
}
