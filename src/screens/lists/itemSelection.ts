// What choosing a row of a section and article list opens: the rule behind
// `defaultOnItemSelected`, without the navigation handle.
import { isArticle, isSection } from '../../core/typeTests';
import type { DocumentSnapshot } from '../../platform/database';

export type RowKind = 'section' | 'article';

/** Lists hold only sections and articles; anything else is a programming error. */
export function rowKindOf(entry: DocumentSnapshot): RowKind {
  if (isSection(entry)) return 'section';
  if (isArticle(entry)) return 'article';
  throw new Error('Unknown item type for render');
}

export interface AccessParams {
  readonly categoryId?: string;
  readonly hasAccessToCategory?: (categoryId: string) => boolean;
}

interface OpenedParams extends AccessParams {
  readonly headerTitle: string;
  readonly isChief: boolean;
  readonly isChangelog: boolean;
}

export type Selection =
  | { readonly route: 'HomeScreen' }
  | { readonly route: 'SectionListScreen'; readonly params: OpenedParams & { sectionId: string } }
  | { readonly route: 'ArticleScreen'; readonly params: OpenedParams & { articleId: string } };

/**
 * Back home when the user has lost access to the category since the list was opened; else the
 * section's list or the article, passing the access check on so that it is asked again deeper.
 */
export function selectionOf(
  entry: DocumentSnapshot,
  { categoryId, hasAccessToCategory }: AccessParams,
  isChief: boolean,
  isChangelog: boolean,
): Selection {
  if (hasAccessToCategory && !hasAccessToCategory(categoryId as string)) {
    return { route: 'HomeScreen' };
  }
  const name = entry.get('name');
  const shared = {
    headerTitle: typeof name === 'string' ? name : '',
    isChief,
    isChangelog,
    hasAccessToCategory,
    categoryId,
  };
  return rowKindOf(entry) === 'section'
    ? { route: 'SectionListScreen', params: { ...shared, sectionId: entry.id } }
    : { route: 'ArticleScreen', params: { ...shared, articleId: entry.id } };
}
