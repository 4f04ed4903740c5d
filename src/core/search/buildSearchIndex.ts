import { SearchIndex } from './SearchIndex';
import { type ArticleSnapshot, searchDocument } from './searchDocument';
import { clock, yieldToEventLoop } from './yieldToEventLoop';

/** Work done between two yields: short enough that a frame or a tap is never held up long. */
export const BUILD_SLICE_MS = 8;

export interface BuildOptions {
  sliceMs?: number;
}

/**
 * Indexes the articles in their order, in slices that give the event loop back between them, so
 * a build of thousands of articles at start does not freeze the interface.
 */
export async function buildSearchIndex(
  articles: readonly ArticleSnapshot[],
  { sliceMs = BUILD_SLICE_MS }: BuildOptions = {},
): Promise<SearchIndex> {
  const index = new SearchIndex();
  index.beginBulkLoad();
  let sliceStart = clock();
  for (const article of articles) {
    index.add(searchDocument(article));
    if (clock() - sliceStart >= sliceMs) {
      await yieldToEventLoop();
      sliceStart = clock();
    }
  }
  index.endBulkLoad();
  return index;
}
