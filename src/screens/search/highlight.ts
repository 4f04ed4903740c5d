// Where a hit's words are in a text, found the way the index finds them: each word goes through
// the index's own term pipeline (so "hjarta" finds "hjärtat") and matches a query term it begins
// with, as the index's prefix expansion does.
import { textToTerms, tokenToTerm } from '../../core/search/termPipeline';
import { TOKEN } from '../../core/search/tokenize';
import { swedishTrimmer } from '../../core/search/swedishTrimmer';

export interface TextPart {
  text: string;
  match: boolean;
}

interface WordSpan {
  start: number;
  end: number;
}

export const SNIPPET_LENGTH = 140;
const LEAD = 40;

/** Terms a word may begin with to match: the hit's own terms and those of the query. */
export function matchTermsOf(query: string, hitTerms: readonly string[] = []): string[] {
  return [...new Set([...hitTerms, ...textToTerms(query)])];
}

/** Tells whether one word of a text matches, memoised for the text's repeated vocabulary. */
export function wordMatcher(terms: readonly string[]): (word: string) => boolean {
  const memo = new Map<string, boolean>();
  return (word) => {
    const lower = word.toLowerCase();
    let known = memo.get(lower);
    if (known === undefined) {
      const term = tokenToTerm(lower);
      known = term !== undefined && terms.some((query) => term.startsWith(query));
      memo.set(lower, known);
    }
    return known;
  };
}

function* wordSpans(text: string): Generator<WordSpan> {
  for (const found of text.matchAll(TOKEN)) {
    const token = found[0];
    const trimmed = swedishTrimmer(token.toLowerCase());
    if (trimmed === '') continue;
    const start = found.index + token.toLowerCase().indexOf(trimmed);
    yield { start, end: start + trimmed.length };
  }
}

function parts(text: string, from: number, to: number, isMatch: (word: string) => boolean) {
  const out: TextPart[] = [];
  let at = from;
  const push = (end: number, match: boolean) => {
    if (end <= at) return;
    const last = out.at(-1);
    if (last !== undefined && last.match === match) last.text += text.slice(at, end);
    else out.push({ text: text.slice(at, end), match });
    at = end;
  };
  for (const span of wordSpans(text.slice(from, to))) {
    const start = from + span.start;
    const end = from + span.end;
    if (!isMatch(text.slice(start, end))) continue;
    push(start, false);
    push(end, true);
  }
  push(to, false);
  return out;
}

/** The whole text in parts, its matching words marked. */
export function markMatches(text: string, isMatch: (word: string) => boolean): TextPart[] {
  return parts(text, 0, text.length, isMatch);
}

/**
 * About `length` characters of `text` around its first matching word (from its start when none
 * matches), cut at word boundaries with "…" where text was left out, the matching words marked.
 */
export function snippetOf(
  text: string,
  isMatch: (word: string) => boolean,
  length = SNIPPET_LENGTH,
): TextPart[] {
  const clean = text.replace(/\s+/g, ' ').trim();
  let first: WordSpan | undefined;
  for (const span of wordSpans(clean)) {
    if (isMatch(clean.slice(span.start, span.end))) {
      first = span;
      break;
    }
  }
  let from = first === undefined ? 0 : Math.max(0, first.start - LEAD);
  if (from > 0) {
    const space = clean.indexOf(' ', from);
    from = space === -1 || space >= first!.start ? first!.start : space + 1;
  }
  let to = Math.min(clean.length, from + length);
  if (to < clean.length) {
    const space = clean.lastIndexOf(' ', to);
    if (space > from && (first === undefined || space > first.end)) to = space;
  }
  const body = parts(clean, from, to, isMatch);
  if (from > 0) body.unshift({ text: '…', match: false });
  if (to < clean.length) body.push({ text: '…', match: false });
  return body.filter((part) => part.text !== '');
}

/** The distinct words of `text` that match, as written: what the page marks. */
export function matchedWords(text: string, isMatch: (word: string) => boolean): string[] {
  const found = new Set<string>();
  for (const span of wordSpans(text)) {
    const word = text.slice(span.start, span.end);
    if (isMatch(word)) found.add(word.toLowerCase());
  }
  return [...found];
}
