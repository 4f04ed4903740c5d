// Addresses of article pages on the page server, and reading them back from a tapped link.
import { DEVELOPMENT_SERVER_ADDRESS } from '../../config/outsideAddresses';
import type { ArticleKind } from '../../core/access/articleAccess';
import { URLPath } from '../../server/pageTypes';

export interface ArticlePageParams {
  readonly articleId: string;
  readonly isChief?: boolean;
  readonly isChangelog?: boolean;
  /** The fragment to show; empty or absent for none. */
  readonly hash?: string;
}

/** An article link of a page, as the link tap and the read-ahead use it. */
export interface InternalLinkInfo {
  readonly articleID: string;
  /** The text after the first "#", "|" or "?", empty if none. */
  readonly linkHash: string;
  readonly isChief: boolean;
  readonly isChangelog: boolean;
}

/** A calculator page passes no fragment on. */
export type CalculatorLinkInfo = Omit<InternalLinkInfo, 'linkHash'>;

function articlePath(isChief: boolean | undefined, isChangelog: boolean | undefined): URLPath {
  if (isChief) return URLPath.ChiefArticles;
  return isChangelog ? URLPath.ChangelogArticles : URLPath.Articles;
}

export function articlePageAddress(
  webServerAddress: string,
  { articleId, isChief, isChangelog, hash }: ArticlePageParams,
): string {
  const address = `http://${webServerAddress}/${articlePath(isChief, isChangelog)}/${articleId}`;
  return hash ? `${address}#${hash}` : address;
}

// Checked in this order; none of the three is a prefix of another.
const LINK_KINDS: readonly { path: URLPath; isChief: boolean; isChangelog: boolean }[] = [
  { path: URLPath.Articles, isChief: false, isChangelog: false },
  { path: URLPath.ChiefArticles, isChief: true, isChangelog: false },
  { path: URLPath.ChangelogArticles, isChief: false, isChangelog: true },
];

const ID_END = /[#|?]/;

/** Yields nothing for an address that is no article page of this server. */
export function parseInternalLink(
  address: string,
  webServerAddress: string,
): InternalLinkInfo | undefined {
  for (const { path, isChief, isChangelog } of LINK_KINDS) {
    const prefix = `http://${webServerAddress}/${path}/`;
    if (!address.startsWith(prefix)) continue;
    const rest = address.slice(prefix.length);
    const end = rest.search(ID_END);
    return end < 0
      ? { articleID: rest, linkHash: '', isChief, isChangelog }
      : { articleID: rest.slice(0, end), linkHash: rest.slice(end + 1), isChief, isChangelog };
  }
  return undefined;
}

export function parseCalculatorLink(
  address: string,
  webServerAddress: string,
): CalculatorLinkInfo | undefined {
  const link = parseInternalLink(address, webServerAddress);
  return (
    link && { articleID: link.articleID, isChief: link.isChief, isChangelog: link.isChangelog }
  );
}

export function linkKind(link: Pick<InternalLinkInfo, 'isChief' | 'isChangelog'>): ArticleKind {
  if (link.isChief) return 'chief';
  return link.isChangelog ? 'changelog' : 'regular';
}

/** Links written against the development server point at this page server instead. */
export function buildInternalLink(link: string, webServerAddress: string): string {
  return link.replace(DEVELOPMENT_SERVER_ADDRESS, () => webServerAddress);
}
