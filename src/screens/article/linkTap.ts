// What a tap on a link to another article does: open it, refuse it with an alert, or leave the
// link to the web view. The article and calculator screens both decide by the shared access
// rule, the one the page server serves by.
import { localizedStrings } from '../../config/localizedStrings';
import type { AccessDenial } from '../../core/access/articleAccess';
import type { StoreService } from '../../core/StoreService';
import type { DocumentSnapshot } from '../../platform/database';
import { checkArticleAccess, type AccessStore } from '../../services/articleAccess';
import { getUserRoleClaims, type RoleClaims } from '../../services/userRoleClaims';
import {
  linkKind,
  parseCalculatorLink,
  parseInternalLink,
  type CalculatorLinkInfo,
} from './internalLinks';
import { readAheadKey, readArticleOfKind } from './readAhead';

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
  /** Articles read ahead, by `readAheadKey`. */
  readonly prefetchedArticles: ReadonlyMap<string, DocumentSnapshot>;
  /** Categories read ahead, by id: the access rule takes them instead of reading them. */
  readonly prefetchedCategories?: ReadonlyMap<string, DocumentSnapshot>;
  /** Read from the sign-in token when not given. */
  readonly claims?: RoleClaims;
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

/** The access rule's reads, taking a category read ahead where there is one. */
function accessStoreOf(
  store: LinkTapStore,
  prefetchedCategories: ReadonlyMap<string, DocumentSnapshot> | undefined,
): AccessStore {
  if (!prefetchedCategories) return store;
  return {
    fetchCategory: (id) => {
      const category = prefetchedCategories.get(id);
      return category ? Promise.resolve(category) : store.fetchCategory(id);
    },
    fetchCategoryFromRegularArticleId: (id) => store.fetchCategoryFromRegularArticleId(id),
  };
}

async function decide(
  link: CalculatorLinkInfo,
  hash: string | undefined,
  { store, prefetchedArticles, prefetchedCategories, claims }: LinkTap,
): Promise<LinkTapResult> {
  const kind = linkKind(link);
  try {
    const decision = await checkArticleAccess(
      accessStoreOf(store, prefetchedCategories),
      kind,
      link.articleID,
      claims ?? (await getUserRoleClaims()),
    );
    if (!decision.open) return deny(decision.categoryName, decision.denial);
    const article =
      prefetchedArticles.get(readAheadKey(kind, link.articleID)) ??
      (await readArticleOfKind(store, kind, link.articleID));
    const params: OpenedArticleParams = {
      articleId: link.articleID,
      headerTitle: textOr(article.get('name'), ''),
      isChief: link.isChief,
      isChangelog: link.isChangelog,
    };
    return { kind: 'open', params: hash === undefined ? params : { ...params, hash } };
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** The article screen's answer to a tap on `address`. */
export async function decideLinkTap(tap: LinkTap): Promise<LinkTapResult> {
  const link = parseInternalLink(tap.address, tap.webServerAddress);
  return link ? decide(link, link.linkHash, tap) : { kind: 'notArticle' };
}

/**
 * The calculator screen's answer: the article screen's rule, since the page server serves an
 * article by that rule, with no fragment passed on.
 */
export async function decideCalculatorLinkTap(tap: LinkTap): Promise<LinkTapResult> {
  const link = parseCalculatorLink(tap.address, tap.webServerAddress);
  return link ? decide(link, undefined, tap) : { kind: 'notArticle' };
}
