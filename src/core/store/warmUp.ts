import { type DocumentSnapshot, getDoc } from '../../platform/database';
import { isEditorRole } from '../contentModel';
import type { StoreService } from '../StoreService';
import { errorMessage, openableArticlesNewestFirst } from '../storeRules';
import type { ContentTrees } from './contentTree';
import type { ProjectDocuments } from './projectDocuments';

/** The store's own reads the warm-up makes, each logging its line as when a screen makes it. */
export type WarmedStore = Pick<
  StoreService,
  | 'fetchProject'
  | 'fetchLegalDocuments'
  | 'fetchProjectJs'
  | 'fetchProjectCss'
  | 'fetchPlatformJs'
  | 'fetchPlatformCss'
  | 'permittedCategories'
>;

/**
 * Every document the road to an article the role may open reads (the home grid, the lists, the
 * page server's access rule, the page's style sheets and scripts) passes through the database
 * client's cache, so that each article opens off line. Gives the articles the role may open,
 * newest first, for their pictures; never fails.
 */
export async function warmUp(
  store: WarmedStore,
  { regular, chief, changelog }: ContentTrees,
  documents: ProjectDocuments,
  role: unknown,
): Promise<DocumentSnapshot[]> {
  const editor = isEditorRole(role);
  const lists = {
    articles: regular.whole('articles'),
    changelogArticles: changelog.whole('articles'),
    chiefArticles: editor ? chief.whole('articles') : Promise.resolve([]),
  };
  const reads = await Promise.allSettled<unknown>([
    store.fetchProject(),
    store.fetchLegalDocuments(),
    regular.whole('categories'),
    regular.whole('sections'),
    lists.articles,
    store.fetchProjectJs(),
    store.fetchProjectCss(),
    store.fetchPlatformJs(),
    store.fetchPlatformCss(),
    // Read plainly: a missing one is remembered as missing, and the page does without it.
    getDoc(documents.froalaCssRef),
    getDoc(documents.publicArticleDataRef),
    chief.whole('categories'),
    changelog.whole('sections'),
    lists.changelogArticles,
    ...(editor ? [chief.whole('sections'), lists.chiefArticles] : []),
  ]);
  const failed = reads.find((read) => read.status === 'rejected');
  if (failed) {
    const reason: unknown = failed.reason;
    console.warn('Failed to fetch Firestore data:', errorMessage(reason));
  }
  const settled = async (list: Promise<DocumentSnapshot[]>) => list.catch(() => []);
  return openableArticlesNewestFirst(
    {
      articles: await settled(lists.articles),
      changelogArticles: await settled(lists.changelogArticles),
      chiefArticles: await settled(lists.chiefArticles),
    },
    store.permittedCategories ?? [],
  );
}
