import type { DocumentSnapshot } from '../platform/database';

function parentStartsWith(snapshot: DocumentSnapshot | null | undefined, prefix: string): boolean {
  return !!snapshot && snapshot.ref.parent.id.startsWith(prefix);
}

// Prefix tests, so draft, chief and changelog collections of a kind count too.

export function isCategory(snapshot?: DocumentSnapshot | null): boolean {
  return parentStartsWith(snapshot, 'category');
}

export function isSection(snapshot?: DocumentSnapshot | null): boolean {
  return parentStartsWith(snapshot, 'section');
}

export function isArticle(snapshot?: DocumentSnapshot | null): boolean {
  return parentStartsWith(snapshot, 'article');
}
