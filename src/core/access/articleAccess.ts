// Who may open which article: the one rule behind a tap on an article link and the page
// server's answer, so that a page is served exactly when the app would show it.
import { isEditorRole, UserRole } from '../contentModel';

export type ArticleKind = 'regular' | 'chief' | 'changelog';

/** What a category read for the rule gives; `isProtected` counts only when exactly true. */
export interface CategoryFacts {
  readonly id: string;
  readonly name: unknown;
  readonly isProtected: unknown;
}

export type AccessDenial = 'signInRequired' | 'permissionRequired';

export type ArticleAccessDecision =
  | { readonly open: true }
  | {
      readonly open: false;
      readonly denial: AccessDenial;
      /** The alert's title; absent for the generic "access denied" title. */
      readonly categoryName?: unknown;
    };

/** Which category the rule must read first: none for editors and chief links. */
export function categoryToRead(
  kind: ArticleKind,
  role: unknown,
): 'none' | 'changelog' | 'ofArticle' {
  if (isEditorRole(role) || kind === 'chief') return 'none';
  return kind === 'changelog' ? 'changelog' : 'ofArticle';
}

const OPEN: ArticleAccessDecision = { open: true };

/** `category` is the one `categoryToRead` named; it is not looked at when that was 'none'. */
export function decideArticleAccess(
  kind: ArticleKind,
  role: unknown,
  categoryPermissions: unknown,
  category?: CategoryFacts,
): ArticleAccessDecision {
  if (isEditorRole(role)) return OPEN;
  if (kind === 'chief') return { open: false, denial: 'permissionRequired' };
  // Fails closed: a caller that skipped the read gets no page.
  if (!category) return { open: false, denial: 'permissionRequired' };
  if (category.isProtected !== true) return OPEN;
  const granted = Array.isArray(categoryPermissions) && categoryPermissions.includes(category.id);
  if (kind === 'changelog') {
    return role !== UserRole.NONE && granted ? OPEN : { open: false, denial: 'permissionRequired' };
  }
  if (role === UserRole.NONE) {
    return { open: false, denial: 'signInRequired', categoryName: category.name };
  }
  return granted
    ? OPEN
    : { open: false, denial: 'permissionRequired', categoryName: category.name };
}
