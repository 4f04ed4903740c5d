// The pictures of the articles a role may open, loaded into the image cache after the document
// warm-up, so that a page's flowchart shows off line as well. One picture at a time, yielding
// between them: it runs behind the interface and never holds it up.
import { yieldToEventLoop } from '../core/search/yieldToEventLoop';
import type { DocumentSnapshot } from '../platform/database';
import type { ImageCache } from '../platform/imageCache';

const IMAGE_SOURCE = /<img\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/gi;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  quot: '"',
  apos: "'",
  lt: '<',
  gt: '>',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (entity, name: string) => {
    if (name[0] !== '#') return NAMED_ENTITIES[name.toLowerCase()] ?? entity;
    const code =
      name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : entity;
  });
}

/** The network addresses of an article body's images, as the page reports them, in order. */
export function imageAddressesOf(html: unknown): string[] {
  if (typeof html !== 'string') return [];
  const addresses: string[] = [];
  for (const match of html.matchAll(IMAGE_SOURCE)) {
    const address = decodeEntities(match[1] ?? match[2] ?? match[3] ?? '').trim();
    // The page server's image route serves network addresses only.
    if (/^https?:\/\//i.test(address)) addresses.push(address);
  }
  return addresses;
}

export interface ArticleImageWarmUp {
  readonly images: number;
  readonly bytes: number;
}

/**
 * Loads the pictures of `articles` in their order until `budgetBytes` are spent; the picture
 * that crosses the budget is the last. A picture that cannot be loaded now is skipped: its page
 * loads it when shown.
 */
export async function warmUpArticleImages(
  articles: readonly DocumentSnapshot[],
  cache: Pick<ImageCache, 'cachedSize'>,
  budgetBytes: number,
): Promise<ArticleImageWarmUp> {
  const seen = new Set<string>();
  let images = 0;
  let bytes = 0;
  for (const article of articles) {
    for (const address of imageAddressesOf(article.get('content'))) {
      if (seen.has(address)) continue;
      seen.add(address);
      if (bytes >= budgetBytes) return { images, bytes };
      await yieldToEventLoop();
      try {
        bytes += await cache.cachedSize(address);
        images++;
      } catch {
        // Not there now; tried again when its page shows.
      }
    }
  }
  return { images, bytes };
}
