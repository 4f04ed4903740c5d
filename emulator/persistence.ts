// The data directory: the signing key (made on first start), the state file (written atomically:
// a new file, synced, then a rename) and the journal of the changes made since it was written.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { BackendExport } from '../shared/database';
import type { WireFields } from '../shared/database/wire';
import type { StoredAccount } from './accounts';
import type { Creation } from './creations';
import { Journal, readJournal, type JournalEntry } from './journal';

export interface SavedState {
  format: 1;
  /** The origin that seed addresses were written with. */
  origin: string;
  documents: BackendExport['documents'];
  accounts: StoredAccount[];
  /** The last journal entry folded in; files from before the journal have none. */
  seq?: number;
  creations?: { [path: string]: Creation };
}

const KEY_FILE = 'signing-key';
const STATE_FILE = 'state.json';
const JOURNAL_FILE = 'journal.jsonl';

export class DataDirectory {
  constructor(readonly dir: string) {}

  get statePath(): string {
    return path.join(this.dir, STATE_FILE);
  }

  /** The token signing key, made and kept on first use. */
  signingKey(): Buffer {
    const file = path.join(this.dir, KEY_FILE);
    try {
      const key = Buffer.from(fs.readFileSync(file, 'utf8').trim(), 'hex');
      if (key.length >= 32) return key;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
    const key = randomBytes(32);
    fs.mkdirSync(this.dir, { recursive: true });
    writeAtomically(file, key.toString('hex'), 0o600);
    return key;
  }

  get journalPath(): string {
    return path.join(this.dir, JOURNAL_FILE);
  }

  /**
   * The state file with the journal replayed over it. null when there is none yet, or when the
   * state file cannot be read (it is then set aside, and the journal with it).
   */
  readState(): SavedState | null {
    const snapshot = this.readSnapshot();
    const journal = readJournal(this.journalPath);
    if (!snapshot) {
      const empty =
        !journal ||
        (journal.entries.length === 0 && !journal.tornTail && journal.unreadableLine === null);
      if (!empty) this.setAside(this.journalPath, 'has no state file to build on');
      return null;
    }
    const state: SavedState = {
      ...snapshot,
      documents: { ...snapshot.documents },
      creations: { ...snapshot.creations },
      seq: snapshot.seq ?? 0,
    };
    if (!journal) return state;
    for (const entry of journal.entries) {
      if (entry.seq > (state.seq as number)) replay(state, entry);
    }
    if (journal.unreadableLine !== null) {
      this.setAside(this.journalPath, `could not be read from line ${journal.unreadableLine}`);
    } else if (journal.tornTail) {
      console.warn(`[emulator] ${this.journalPath}: dropped its last entry, which was cut short`);
    }
    return state;
  }

  /** The number of the journal's last readable entry; 0 when there is none. */
  journalSeq(): number {
    return readJournal(this.journalPath)?.entries.at(-1)?.seq ?? 0;
  }

  openJournal(lastSeq: number): Journal {
    fs.mkdirSync(this.dir, { recursive: true });
    const journal = new Journal(this.journalPath, lastSeq);
    syncDirectory(this.dir);
    return journal;
  }

  /** Removes the temporary files of writes that a crash cut short. */
  removeLeftovers(): void {
    let names: string[];
    try {
      names = fs.readdirSync(this.dir);
    } catch {
      return;
    }
    for (const name of names) {
      if (/^(state\.json|signing-key)\.\d+\.[0-9a-f]+\.tmp$/.test(name)) {
        fs.rmSync(path.join(this.dir, name), { force: true });
      }
    }
  }

  private readSnapshot(): SavedState | null {
    let text: string;
    try {
      text = fs.readFileSync(this.statePath, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
    try {
      const state = JSON.parse(text) as SavedState;
      if (state?.format === 1 && state.documents && Array.isArray(state.accounts)) return state;
    } catch {
      // fall through
    }
    this.setAside(this.statePath, 'could not be read');
    return null;
  }

  private setAside(file: string, why: string): void {
    const aside = `${file}.unreadable-${Date.now()}`;
    fs.renameSync(file, aside);
    console.warn(`[emulator] ${file} ${why}; kept as ${aside}`);
  }

  writeState(state: SavedState): void {
    fs.mkdirSync(this.dir, { recursive: true });
    writeAtomically(this.statePath, JSON.stringify(state), 0o600);
  }
}

function writeAtomically(file: string, text: string, mode: number): void {
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    const fd = fs.openSync(temporary, 'w', mode);
    try {
      fs.writeFileSync(fd, text);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(temporary, file);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
  syncDirectory(path.dirname(file));
}

/** Makes a new or renamed file's name last; not every platform can sync a directory. */
function syncDirectory(dir: string): void {
  let fd: number | null = null;
  try {
    fd = fs.openSync(dir, 'r');
    fs.fsyncSync(fd);
  } catch {
    // best effort
  } finally {
    if (fd !== null) fs.closeSync(fd);
  }
}

/** Applies a journal entry to a state read from disk, as the running emulator applied it. */
function replay(state: SavedState, entry: JournalEntry): void {
  const documents = state.documents as { [path: string]: WireFields };
  const creations = state.creations as { [path: string]: Creation };
  if ('documents' in entry) {
    for (const [documentPath, fields] of Object.entries(entry.documents)) {
      if (fields !== null) documents[documentPath] = fields;
      else {
        delete documents[documentPath];
        delete creations[documentPath];
      }
    }
    Object.assign(creations, entry.created);
  } else if ('load' in entry) {
    state.documents = { ...entry.load };
    state.creations = {};
  } else if ('accounts' in entry) {
    state.accounts = entry.accounts;
  } else {
    const at = state.accounts.findIndex((account) => account.uid === entry.account);
    if (entry.value === null) {
      if (at >= 0) state.accounts.splice(at, 1);
    } else if (at >= 0) state.accounts[at] = entry.value;
    else state.accounts.push(entry.value);
  }
  state.seq = entry.seq;
}
