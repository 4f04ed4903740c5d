import { decodeHTML } from 'entities';

import type { DocumentSnapshot } from '../../platform/database';

/** What the index reads of an article snapshot. */
export type ArticleSnapshot = Pick<DocumentSnapshot, 'id' | 'get'>;

/** The index document of one article: its id, its title as stored and its prepared content. */
export interface IndexDocument {
  id: string;
  title: string | undefined;
  content: string | undefined;
}

// Tags that end a word where they stand: blocks, line breaks and table cells. Any other tag is
// inline markup and may sit inside a word ("hj<b>ä</b>rta").
const BREAKING_TAG =
  /<\/?(?:address|article|aside|blockquote|br|dd|div|dl|dt|figcaption|figure|footer|h[1-6]|header|hr|img|li|main|nav|ol|p|pre|section|table|tbody|td|tfoot|th|thead|tr|ul)\b[^>]*>/gi;
const TAG = /<[^>]*>/g;
const NO_BREAK_SPACE = /\u00a0/g;
const SPACE_RUN = / {2,}/g;

/**
 * HTML body → indexable text. Block tags and line breaks become a space, other tags vanish so
 * markup inside a word keeps it whole; then every character reference is decoded with the full
 * HTML table, so a body written "hj&auml;rta" is found as "hjärta".
 */
export function prepareContent(html: string): string {
  const text = html.replace(BREAKING_TAG, ' ').replace(TAG, '');
  return decodeHTML(text).replace(NO_BREAK_SPACE, ' ').replace(SPACE_RUN, ' ');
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
