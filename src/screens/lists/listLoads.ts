// What the category and section lists read, by the kind of tree the navigation names.
import type { StoreService } from '../../core/StoreService';
import type { DocumentSnapshot } from '../../platform/database';

export interface TreeFlags {
  /** Wins over `isChangelog`. */
  readonly isChief?: boolean;
  readonly isChangelog?: boolean;
}

/**
 * Names just the six reads loadCategory may call, two for each kind of tree, so an object with
 * these methods is enough to satisfy it.
 */
export type CategoryStore = Pick<
  StoreService,
  | 'fetchSectionsInCategory'
  | 'fetchArticlesInCategory'
  | 'fetchChiefSectionsByCategoryId'
  | 'fetchOrphanArticlesByCategoryId'
  | 'fetchChangelogSectionsByCategoryId'
  | 'fetchOrphanChangelogArticlesByCategoryId'
>;

export type SectionStore = Pick<
  StoreService,
  | 'fetchArticleListBySection'
  | 'fetchChiefArticlesBySectionId'
  | 'fetchChangelogArticlesBySectionId'
>;

/** The category's sections, then the articles placed directly in it: never merged in one order. */
export async function loadCategory(
  store: CategoryStore,
  categoryId: string,
  { isChief, isChangelog }: TreeFlags,
): Promise<DocumentSnapshot[]> {
  // Both reads start at once, and a rejection of either rejects the whole load. A list can go on
  // with one half only if the store resolves the other to an empty array.
  const [sections, articles] = await Promise.all(
    isChief
      ? [
          store.fetchChiefSectionsByCategoryId(categoryId),
          store.fetchOrphanArticlesByCategoryId(categoryId),
        ]
      : isChangelog
        ? [
            store.fetchChangelogSectionsByCategoryId(categoryId),
            store.fetchOrphanChangelogArticlesByCategoryId(categoryId),
          ]
        : [store.fetchSectionsInCategory(categoryId), store.fetchArticlesInCategory(categoryId)],
  );
  // With sections B (index 1) and A (index 2) and articles X (0) and Y (3), the result is B, A, X,
  // Y: X stays behind the sections despite its lower index.
  return [...sections, ...articles];
}

/**
 * Tests the flags in the same order as loadCategory, so both flags set still means the chief tree.
 */
export function loadSection(
  store: SectionStore,
  sectionId: string,
  { isChief, isChangelog }: TreeFlags,
): Promise<DocumentSnapshot[]> {
  if (isChief) return store.fetchChiefArticlesBySectionId(sectionId);
  if (isChangelog) return store.fetchChangelogArticlesBySectionId(sectionId);
  return store.fetchArticleListBySection(sectionId);
}
