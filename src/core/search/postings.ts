// A posting list is a growable Uint32Array of (slot, frequency) pairs in no particular order;
// `length` counts used entries (two per posting).

export interface PostingList {
  entries: Uint32Array;
  length: number;
}

export function newPostingList(): PostingList {
  return { entries: new Uint32Array(4), length: 0 };
}

export function appendPosting(list: PostingList, slot: number, frequency: number): void {
  if (list.length + 2 > list.entries.length) {
    const grown = new Uint32Array(Math.max(4, list.entries.length * 2));
    grown.set(list.entries.subarray(0, list.length));
    list.entries = grown;
  }
  list.entries[list.length] = slot;
  list.entries[list.length + 1] = frequency;
  list.length += 2;
}

/** Removes the posting of `slot` by moving the last posting into its place. */
export function removePosting(list: PostingList, slot: number): void {
  const { entries } = list;
  for (let i = 0; i < list.length; i += 2) {
    if (entries[i] !== slot) continue;
    const last = list.length - 2;
    entries[i] = entries[last];
    entries[i + 1] = entries[last + 1];
    list.length = last;
    if (list.length * 4 < entries.length && entries.length > 16) {
      list.entries = entries.slice(0, entries.length / 2);
    }
    return;
  }
}

/** Number of documents in the list. */
export function documentFrequency(list: PostingList | undefined): number {
  return list === undefined ? 0 : list.length / 2;
}
