// How bookmarked articles become rows: each article takes its kind and protection from its
// category; protected ones are left out for signed-out users, and news by the news rule.
import { CHANGELOG_CATEGORY_ID } from '../../core/contentModel';
import type { DocumentSnapshot } from '../../platform/database';
import type { ArticleListEntry } from '../lists/ArticleList';

/** Regular categories carry `isProtected` (whatever its value); chief categories never do. */
export function instanceOfCategory(category: DocumentSnapshot): boolean {
  const data = category.data();
  return data !== undefined && 'isProtected' in data;
}

// Snapshots are the database client's; the row's annotations go on an object that reads
// everything else through to the snapshot.
function annotated(article: DocumentSnapshot, annotations: Partial<ArticleListEntry>) {
  return Object.assign(Object.create(article) as ArticleListEntry, annotations);
}

/**
 * The rows for `articles`, in their order. A category in neither map is a failure of the whole
 * step: the load then shows its error. `opensNews`, where given, is the news rule's answer
 * (`checkNewsAccess`), which then decides the changelog rows.
 */
export function generateListItems(
  articles: readonly DocumentSnapshot[],
  categories: ReadonlyMap<string, DocumentSnapshot>,
  signedIn: boolean,
  opensNews?: boolean,
): ArticleListEntry[] {
  const items: ArticleListEntry[] = [];
  for (const article of articles) {
    const categoryId = article.get('category');
    const category = typeof categoryId === 'string' ? categories.get(categoryId) : undefined;
    if (typeof categoryId !== 'string' || category === undefined) {
      throw new Error(`No category '${String(categoryId)}' for article '${article.id}'`);
    }
    const entry = instanceOfCategory(category)
      ? annotated(article, {
          categoryId,
          // The store's rule: a category is protected only when the field is exactly true.
          isProtected: category.get('isProtected') === true,
          isChief: false,
          isChangelog: categoryId === CHANGELOG_CATEGORY_ID,
        })
      : annotated(article, { categoryId, isChief: true });
    const shown =
      entry.isChangelog === true && opensNews !== undefined
        ? opensNews
        : signedIn || entry.isProtected !== true;
    if (shown) items.push(entry);
  }
  return items;
}
