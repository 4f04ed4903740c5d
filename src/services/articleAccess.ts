import {
  categoryToRead,
  decideArticleAccess,
  type ArticleAccessDecision,
  type ArticleKind,
  type CategoryFacts,
} from '../core/access/articleAccess';
import { CHANGELOG_CATEGORY_ID } from '../core/contentModel';
import type { StoreService } from '../core/StoreService';
import type { DocumentSnapshot } from '../platform/database';
import { getUserRoleClaims, type RoleClaims } from './userRoleClaims';

export type AccessStore = Pick<StoreService, 'fetchCategory' | 'fetchCategoryFromRegularArticleId'>;

export function categoryFactsOf(category: DocumentSnapshot): CategoryFacts {
  return { id: category.id, name: category.get('name'), isProtected: category.get('isProtected') };
}

/**
 * The one rule for a news (changelog) article, whichever road opens it: a notification, a link,
 * a bookmark or the page server. It reads the changelog's category, never the article.
 */
export function checkNewsAccess(
  store: AccessStore,
  claims?: RoleClaims,
): Promise<ArticleAccessDecision> {
  return checkArticleAccess(store, 'changelog', '', claims);
}

/**
 * Whether the signed-in user may open the article, reading the category the rule needs through
 * `store`. A failed read rejects: the caller then shows nothing.
 */
export async function checkArticleAccess(
  store: AccessStore,
  kind: ArticleKind,
  articleId: string,
  claims?: RoleClaims,
): Promise<ArticleAccessDecision> {
  const { role, categoryPermissions } = claims ?? (await getUserRoleClaims());
  const needed = categoryToRead(kind, role);
  let category: DocumentSnapshot | undefined;
  if (needed === 'changelog') category = await store.fetchCategory(CHANGELOG_CATEGORY_ID);
  else if (needed === 'ofArticle')
    category = await store.fetchCategoryFromRegularArticleId(articleId);
  return decideArticleAccess(
    kind,
    role,
    categoryPermissions,
    category && categoryFactsOf(category),
  );
}
