// Which draft articles block a publication: a live one without a name, or one linking to an
// article that is not among the live drafts.

export type ConsistencyProblem =
  { reason: 'missingName' } | { reason: 'brokenLink'; target: string };

const INTERNAL_LINK = /http:\/\/localhost:8081\/articles\/([^"'\s?#<>/]+)/g;

export function checkDrafts(
  articles: { id: string; data: Record<string, unknown> }[],
): Record<string, ConsistencyProblem> {
  // A soft-deleted draft is not published content: it blocks nothing, and a link to it is broken.
  const live = articles.filter((article) => article.data.deleted !== true);
  const ids = new Set(live.map((article) => article.id));
  const report: Record<string, ConsistencyProblem> = {};
  for (const { id, data } of live) {
    if (typeof data.name !== 'string' || data.name.trim() === '') {
      report[id] = { reason: 'missingName' };
      continue;
    }
    const content = typeof data.content === 'string' ? data.content : '';
    for (const match of content.matchAll(INTERNAL_LINK)) {
      const target = decodeLinkId(match[1]);
      if (!ids.has(target)) {
        report[id] = { reason: 'brokenLink', target };
        break;
      }
    }
  }
  return report;
}

function decodeLinkId(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}
