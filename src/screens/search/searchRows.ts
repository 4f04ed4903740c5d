// What a result row shows beyond its name, and what opening it hands the article: plain
// functions of the row's article, the search's text and its hits.
import { prepareContent } from '../../core/search/searchDocument';
import type { SearchHit, SearchResult } from '../../core/search/searchResult';
import type { DocumentSnapshot } from '../../platform/database';
import type { ArticleListEntry } from '../lists/ArticleList';
import { matchedWords, matchTermsOf, snippetOf, wordMatcher, type TextPart } from './highlight';

export interface HitDetail {
  /** The name of the row's category, when it has one. */
  place: string | undefined;
  snippet: TextPart[];
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The article's body as the index reads it. */
export function articleText(article: Pick<DocumentSnapshot, 'get'>): string {
  return prepareContent(textOf(article.get('content')));
}

export function termsById(hits: readonly SearchHit[]): ReadonlyMap<string, string[]> {
  return new Map(hits.map((hit) => [hit.id, hit.terms]));
}

export function hitDetailOf(
  entry: ArticleListEntry,
  query: string,
  hitTerms: readonly string[] | undefined,
  categories: ReadonlyMap<string, DocumentSnapshot>,
): HitDetail {
  const category = entry.categoryId === undefined ? undefined : categories.get(entry.categoryId);
  const place = textOf(category?.get('name'));
  const isMatch = wordMatcher(matchTermsOf(query, hitTerms));
  return {
    place: place === '' ? undefined : place,
    snippet: snippetOf(articleText(entry), isMatch),
  };
}

/** The words of the article's name and body that the search found, for the page to mark. */
export function searchWordsOf(
  entry: Pick<DocumentSnapshot, 'get'>,
  query: string,
  hitTerms: readonly string[] | undefined,
): string[] {
  const isMatch = wordMatcher(matchTermsOf(query, hitTerms));
  return matchedWords(`${textOf(entry.get('name'))} ${articleText(entry)}`, isMatch);
}

/** The query as searched: each corrected word in place of the one typed. */
export function correctedQuery(query: string, corrections: SearchResult['corrections']): string {
  const to = new Map(corrections.map(({ from, to }) => [from.toLowerCase(), to]));
  return query
    .trim()
    .split(/\s+/)
    .map((word) => to.get(word.toLowerCase()) ?? word)
    .join(' ');
}
