// The journal: every change to the emulator's state as one JSON line, appended as the change is
// made and synced to the disk in groups (one fsync for all the changes waiting on it), so that a
// change can be answered only once it would survive a crash. The state file holds the journal
// folded up to an entry; start-up replays what follows it.

import fs from 'node:fs';
import type { WireFields } from '../shared/database/wire';
import type { StoredAccount } from './accounts';
import type { Creation } from './creations';

/** Each change gives whole states, so replaying an entry twice does no harm. */
export type JournalChange =
  /** The documents a commit wrote, as they are after it (null: deleted), and what it created. */
  | { documents: { [path: string]: WireFields | null }; created?: { [path: string]: Creation } }
  /** Every document replaced. */
  | { load: { [path: string]: WireFields } }
  /** Every account replaced. */
  | { accounts: StoredAccount[] }
  /** One account as it is now (null: gone). */
  | { account: string; value: StoredAccount | null };

export type JournalEntry = JournalChange & { seq: number };

export interface JournalRead {
  /** The readable entries, in order, up to the first unreadable line. */
  entries: JournalEntry[];
  /** The last line could not be read: a write the crash cut short. */
  tornTail: boolean;
  /** The number (from 1) of an unreadable line before the last one. */
  unreadableLine: number | null;
}

/** null when there is no journal. */
export function readJournal(file: string): JournalRead | null {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  const lines = text.split('\n');
  let last = lines.length - 1;
  while (last >= 0 && lines[last] === '') last--;
  const entries: JournalEntry[] = [];
  for (let index = 0; index <= last; index++) {
    if (lines[index] === '') continue;
    const entry = parseEntry(lines[index]);
    const previous = entries.at(-1)?.seq ?? 0;
    if (entry && entry.seq > previous) {
      entries.push(entry);
      continue;
    }
    if (index === last) return { entries, tornTail: true, unreadableLine: null };
    return { entries, tornTail: false, unreadableLine: index + 1 };
  }
  return { entries, tornTail: false, unreadableLine: null };
}

function parseEntry(line: string): JournalEntry | null {
  let value: unknown;
  try {
    value = JSON.parse(line);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const entry = value as Record<string, unknown>;
  if (!Number.isSafeInteger(entry.seq) || (entry.seq as number) < 1) return null;
  const isObject = (field: unknown) =>
    typeof field === 'object' && field !== null && !Array.isArray(field);
  const wellFormed =
    (isObject(entry.documents) && (entry.created === undefined || isObject(entry.created))) ||
    isObject(entry.load) ||
    Array.isArray(entry.accounts) ||
    (typeof entry.account === 'string' && (entry.value === null || isObject(entry.value)));
  return wellFormed ? (value as JournalEntry) : null;
}

interface Waiter {
  seq: number;
  resolve(): void;
  reject(error: unknown): void;
}

export class Journal {
  private readonly fd: number;
  private last: number;
  private synced: number;
  private entries = 0;
  private size = 0;
  private waiters: Waiter[] = [];
  private sync: 'idle' | 'scheduled' | 'running' = 'idle';
  private running: Promise<void> | null = null;
  private closed = false;

  /** Appends to `file`, numbering entries on from `lastSeq`. */
  constructor(
    readonly file: string,
    lastSeq: number,
  ) {
    this.fd = fs.openSync(file, 'a', 0o600);
    this.last = lastSeq;
    this.synced = lastSeq;
  }

  /** The number of the last entry appended. */
  get seq(): number {
    return this.last;
  }

  /** Entries in the file. */
  get length(): number {
    return this.entries;
  }

  /** Bytes in the file. */
  get bytes(): number {
    return this.size;
  }

  /**
   * Written at once (a crash of the process no longer loses it) and synced soon after. Nothing
   * is kept once the journal is closed.
   */
  append(change: JournalChange): void {
    if (this.closed) return;
    const line = `${JSON.stringify({ seq: this.last + 1, ...change })}\n`;
    fs.writeSync(this.fd, line);
    this.last++;
    this.entries++;
    this.size += Buffer.byteLength(line);
    this.scheduleSync();
  }

  /** Settles once every entry appended so far is on the disk. */
  durable(): Promise<void> {
    if (this.synced >= this.last || this.closed) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.waiters.push({ seq: this.last, resolve, reject });
      this.scheduleSync();
    });
  }

  /** Empties the file: every entry so far is kept, synced, in the state file. */
  truncate(): void {
    if (this.closed) return;
    fs.ftruncateSync(this.fd, 0);
    this.entries = 0;
    this.size = 0;
    this.settle(this.last, null);
  }

  /** Syncs what is appended and closes the file; entries appended later are not kept. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.running;
    try {
      fs.fsyncSync(this.fd);
      this.settle(this.last, null);
    } catch (error) {
      this.settle(this.last, error as Error);
      throw error;
    } finally {
      fs.closeSync(this.fd);
    }
  }

  // Deferred by a turn, so that the changes of this turn share one fsync.
  private scheduleSync(): void {
    if (this.sync !== 'idle' || this.synced >= this.last) return;
    this.sync = 'scheduled';
    setImmediate(() => {
      if (this.closed) return void (this.sync = 'idle');
      this.sync = 'running';
      const target = this.last;
      this.running = new Promise<void>((resolve) =>
        fs.fsync(this.fd, (error) => {
          this.sync = 'idle';
          this.running = null;
          this.settle(target, error);
          resolve();
          if (this.waiters.length > 0 || !error) this.scheduleSync();
        }),
      );
    });
  }

  private settle(target: number, error: Error | null): void {
    if (!error) this.synced = Math.max(this.synced, target);
    const done = this.waiters.filter((waiter) => waiter.seq <= target);
    this.waiters = this.waiters.filter((waiter) => waiter.seq > target);
    for (const waiter of done) {
      if (error) waiter.reject(error);
      else waiter.resolve();
    }
  }
}
