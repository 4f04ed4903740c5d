import type { DocumentSnapshot } from '../platform/database';
import { CHANGELOG_CATEGORY_ID } from './contentModel';

/** Consecutive groups of `size`, the last one shorter; an empty list gives no groups. */
export function chunk<T>(list: readonly T[], size: number): T[][] {
  const groups: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    groups.push(list.slice(start, start + size));
  }
  return groups;
}

/** Soft deletion: only a `deleted` that is exactly true drops a document. */
export function dropDeleted(snapshots: DocumentSnapshot[]): DocumentSnapshot[] {
  return snapshots.filter((snapshot) => snapshot.get('deleted') !== true);
}

/** The failure of a missing document: the message, then the id in single quotes when given. */
export function missing(message: string, id?: string): Error {
  return new Error(id === undefined ? message : `${message} '${id}'`);
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Runs all at once; a failed one is reported and adds an empty result, in its place. */
export async function settleAll<T>(
  work: Promise<T[]>[],
  onError: (error: unknown) => void,
): Promise<T[][]> {
  const settled = await Promise.allSettled(work);
  return settled.map((result) => {
    if (result.status === 'fulfilled') return result.value;
    onError(result.reason);
    return [];
  });
}

export interface WarmedArticles {
  readonly articles: readonly DocumentSnapshot[];
  readonly changelogArticles: readonly DocumentSnapshot[];
  /** Read for editors only. */
  readonly chiefArticles: readonly DocumentSnapshot[];
}

/** Later in its list means added later: lists grow at the end. */
function byOrderIndexDescending(a: DocumentSnapshot, b: DocumentSnapshot): number {
  const index = (snapshot: DocumentSnapshot) => {
    const value = snapshot.get('orderIndex');
    return typeof value === 'number' ? value : -Infinity;
  };
  return index(b) - index(a);
}

/**
 * The articles a role may open, as the listings give them (regular ones of the permitted
 * categories and not deleted, the news when "changelog" is permitted, the chief tree when it
 * was read), newest first: the news, then each list from its end. The documents carry no time,
 * so a list's order stands for their age.
 */
export function openableArticlesNewestFirst(
  { articles, changelogArticles, chiefArticles }: WarmedArticles,
  permittedCategories: readonly string[],
): DocumentSnapshot[] {
  const permitted = new Set(permittedCategories);
  const regular = dropDeleted([...articles]).filter((article) => {
    const category = article.get('category');
    return typeof category === 'string' && permitted.has(category);
  });
  const news = permitted.has(CHANGELOG_CATEGORY_ID) ? [...changelogArticles] : [];
  return [
    ...news.sort(byOrderIndexDescending),
    ...regular.sort(byOrderIndexDescending),
    ...[...chiefArticles].sort(byOrderIndexDescending),
  ];
}
