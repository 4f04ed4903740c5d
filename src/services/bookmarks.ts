export type ParsedBookmarks = { ok: true; ids: string[] } | { ok: false };

/** The stored bookmark value: a JSON array of ids; no value is an empty list. */
export function parseBookmarks(stored: string | null): ParsedBookmarks {
  if (stored === null) return { ok: true, ids: [] };
  try {
    const value: unknown = JSON.parse(stored);
    if (Array.isArray(value) && value.every((id) => typeof id === 'string')) {
      return { ok: true, ids: value };
    }
  } catch {
    // not JSON
  }
  return { ok: false };
}
