// Who created each document a signed-in client created, and with what. A client whose create was
// carried out but whose answer was lost sends the same create again; the rule refuses it, since
// the document exists by then, and this record tells such a retry from a second create. Clients
// never read it.

import type { Write } from '../shared/database';
import { sameData } from '../shared/database/values';
import { decodeFields, encodeFields, type WireFields } from '../shared/database/wire';
import { toStoredWrite } from '../shared/database/writes';

export interface Creation {
  uid: string;
  data: WireFields;
}

export class Creations {
  private readonly byPath = new Map<string, Creation>();

  /**
   * The creates among a client's writes, before they are committed: each set of a document that
   * does not exist, by its path. A path written twice in the commit is left out.
   */
  creates(
    writes: readonly Write[],
    uid: string,
    exists: (path: string) => boolean,
  ): { [path: string]: Creation } {
    const found = new Map<string, Creation>();
    const seen = new Set<string>();
    for (const input of writes) {
      const write = storedOrNull(input);
      if (!write) return {};
      if (seen.has(write.path)) found.delete(write.path);
      else if (write.kind === 'set' && !exists(write.path)) {
        found.set(write.path, { uid, data: encodeFields(write.data) });
      }
      seen.add(write.path);
    }
    return Object.fromEntries(found);
  }

  add(created: { readonly [path: string]: Creation }): void {
    for (const [path, creation] of Object.entries(created)) this.byPath.set(path, creation);
  }

  /** Forgets a document that is gone. */
  remove(path: string): void {
    this.byPath.delete(path);
  }

  clear(): void {
    this.byPath.clear();
  }

  /** Whether every write repeats, from the same user, the create of a stored document. */
  isRetry(writes: readonly Write[], uid: string): boolean {
    if (writes.length === 0) return false;
    return writes.every((input) => {
      const write = storedOrNull(input);
      const creation = write && this.byPath.get(write.path);
      return (
        write?.kind === 'set' &&
        creation?.uid === uid &&
        sameData(decodeFields(creation.data), write.data)
      );
    });
  }

  toRecord(): { [path: string]: Creation } {
    return Object.fromEntries(this.byPath);
  }
}

function storedOrNull(write: Write): Write | null {
  try {
    return toStoredWrite(write);
  } catch {
    return null;
  }
}
