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

// The server decodes a path once, so an id goes in encoded: a "%", "#" or "?" of an id would
// otherwise be read as an escape, a fragment or a query, and the page would not be found.
export function articlePagePath({ articleId, isChief, isChangelog }: ArticlePageParams): string {
  return `/${articlePath(isChief, isChangelog)}/${encodeURIComponent(articleId)}`;
}

export function articlePageAddress(webServerAddress: string, params: ArticlePageParams): string {
  const address = `http://${webServerAddress}${articlePagePath(params)}`;
  return params.hash ? `${address}#${params.hash}` : address;
}

export function calculatorPageAddress(webServerAddress: string, calculatorId: string): string {
  return `http://${webServerAddress}/${URLPath.External}/${encodeURIComponent(calculatorId)}`;
}

/** A link's id as stored: links carry it percent-encoded; a broken escape is kept as written. */
function decodedId(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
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
      ? { articleID: decodedId(rest), linkHash: '', isChief, isChangelog }
      : {
          articleID: decodedId(rest.slice(0, end)),
          linkHash: rest.slice(end + 1),
          isChief,
          isChangelog,
        };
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
