// What a tap on a link to another article does: open it, refuse it with an alert, or leave the
// link to the web view. The article screen decides by the shared access rule; the calculator
// screen has rules of its own.
import { localizedStrings } from '../../config/localizedStrings';
import type { AccessDenial, ArticleKind } from '../../core/access/articleAccess';
import { UserRole } from '../../core/contentModel';
import type { StoreService } from '../../core/StoreService';
import type { DocumentSnapshot } from '../../platform/database';
import { checkArticleAccess } from '../../services/articleAccess';
import { getUserRoleClaims, type RoleClaims } from '../../services/userRoleClaims';
import { linkKind, parseCalculatorLink, parseInternalLink } from './internalLinks';

/** The parameters of the "ArticleScreen" a tap opens. */
export interface OpenedArticleParams {
  readonly articleId: string;
  readonly headerTitle: string;
  readonly isChief: boolean;
  readonly isChangelog: boolean;
  /** Absent for links of a calculator page. */
  readonly hash?: string;
}

export type LinkTapResult =
  | { readonly kind: 'open'; readonly params: OpenedArticleParams }
  /** An alert with one "OK" button that a tap beside it does not close. */
  | { readonly kind: 'deny'; readonly title: string; readonly message: string }
  /** The web view follows the link itself. */
  | { readonly kind: 'notArticle' }
  /** A read failed (missing, or off line and not cached): the tap has no effect. */
  | { readonly kind: 'failed'; readonly error: unknown };

export type LinkTapStore = Pick<
  StoreService,
  | 'fetchArticle'
  | 'fetchChiefArticle'
  | 'fetchChangelogArticle'
  | 'fetchCategory'
  | 'fetchCategoryFromRegularArticleId'
>;

export interface LinkTap {
  readonly address: string;
  readonly webServerAddress: string;
  readonly store: LinkTapStore;
  /** Articles read ahead, by id. */
  readonly prefetchedArticles: ReadonlyMap<string, DocumentSnapshot>;
  /** Read from the sign-in token when not given. */
  readonly claims?: RoleClaims;
}

export interface CalculatorLinkTap extends LinkTap {
  /** Categories read ahead, by id. */
  readonly prefetchedCategories: ReadonlyMap<string, DocumentSnapshot>;
}

const texts = localizedStrings.article.protectedArticle;

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

function deny(title: unknown, denial: AccessDenial): LinkTapResult {
  return {
    kind: 'deny',
    title: textOr(title, texts.defaultHeaderMessage),
    message: denial === 'signInRequired' ? texts.errorMessage : texts.errorMessageStaff,
  };
}

function readArticle(store: LinkTapStore, kind: ArticleKind, id: string) {
  if (kind === 'chief') return store.fetchChiefArticle(id);
  return kind === 'changelog' ? store.fetchChangelogArticle(id) : store.fetchArticle(id);
}

/** The article screen's answer to a tap on `address`. */
export async function decideLinkTap({
  address,
  webServerAddress,
  store,
  prefetchedArticles,
  claims,
}: LinkTap): Promise<LinkTapResult> {
  const link = parseInternalLink(address, webServerAddress);
  if (!link) return { kind: 'notArticle' };
  const kind = linkKind(link);
  try {
    const decision = await checkArticleAccess(
      store,
      kind,
      link.articleID,
      claims ?? (await getUserRoleClaims()),
    );
    if (!decision.open) return deny(decision.categoryName, decision.denial);
    const article =
      prefetchedArticles.get(link.articleID) ?? (await readArticle(store, kind, link.articleID));
    return {
      kind: 'open',
      params: {
        articleId: link.articleID,
        headerTitle: textOr(article.get('name'), ''),
        isChief: link.isChief,
        isChangelog: link.isChangelog,
        hash: link.linkHash,
      },
    };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/**
 * The calculator screen's answer. Unlike the article screen it treats editors like everyone
 * else, tells a signed-out user by the absent user rather than the role, reads every linked
 * article from the regular collection and judges changelog links as regular ones.
 */
export async function decideCalculatorLinkTap({
  address,
  webServerAddress,
  store,
  prefetchedArticles,
  prefetchedCategories,
  claims,
}: CalculatorLinkTap): Promise<LinkTapResult> {
  const link = parseCalculatorLink(address, webServerAddress);
  if (!link) return { kind: 'notArticle' };
  try {
    const { role, categoryPermissions, user } = claims ?? (await getUserRoleClaims());
    const article =
      prefetchedArticles.get(link.articleID) ?? (await store.fetchArticle(link.articleID));
    const categoryId = article.get('category');
    if (typeof categoryId !== 'string') {
      return { kind: 'failed', error: new Error(`Article '${link.articleID}' has no category`) };
    }
    const category =
      prefetchedCategories.get(categoryId) ?? (await store.fetchCategory(categoryId));
    const isProtected = category.get('isProtected') === true;
    const granted = Array.isArray(categoryPermissions) && categoryPermissions.includes(category.id);
    const name = category.get('name');
    const signedOut = link.isChief ? role === UserRole.NONE : isProtected && user === null;
    if (signedOut) return deny(name, 'signInRequired');
    if (isProtected && !granted) return deny(name, 'permissionRequired');
    return {
      kind: 'open',
      params: {
        articleId: link.articleID,
        headerTitle: textOr(article.get('name'), ''),
        isChief: link.isChief,
        isChangelog: link.isChangelog,
      },
    };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
