import type { DocumentSnapshot } from '../../platform/database';

/** What the index reads of an article snapshot. */
export type ArticleSnapshot = Pick<DocumentSnapshot, 'id' | 'get'>;

/** The index document of one article: its id, its title as stored and its prepared content. */
export interface IndexDocument {
  id: string;
  title: string | undefined;
  content: string | undefined;
}

const NBSP_ENTITY = /&nbsp;/g;
const TAG = /<[^>]*>/g;
const SPACE_RUN = / {2,}/g;

/**
 * HTML body → indexable text. Only "&nbsp;" is decoded (other character references stay as
 * written, so "&amp;" yields the term "amp"); each tag becomes one space, so markup inside a word
 * splits it.
 */
export function prepareContent(html: string): string {
  return html.replace(NBSP_ENTITY, ' ').replace(TAG, ' ').replace(SPACE_RUN, ' ');
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function searchDocument(article: ArticleSnapshot): IndexDocument {
  const content = text(article.get('content'));
  return {
    id: article.id,
    title: text(article.get('name')),
    content: content === undefined ? undefined : prepareContent(content),
  };
}
