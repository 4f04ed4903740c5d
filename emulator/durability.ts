// Keeps the emulator's state on disk: each change goes to the journal as it is made, callers
// answer once `durable()` settles, and now and then the journal is folded into the state file,
// which is synced whole only then.

import type { DataDirectory, SavedState } from './persistence';
import type { Journal, JournalChange } from './journal';

/** Past this size the journal is folded whatever its number of entries. */
const FOLD_BYTES = 16 * 1024 * 1024;

export type CurrentState = () => Omit<SavedState, 'format' | 'seq'>;

export class Durability {
  private foldScheduled = false;
  private closed = false;

  constructor(
    private readonly data: DataDirectory,
    private readonly journal: Journal,
    private readonly current: CurrentState,
    private readonly foldEvery: number,
  ) {}

  record(change: JournalChange): void {
    this.journal.append(change);
    if (this.journal.length >= this.foldEvery || this.journal.bytes >= FOLD_BYTES) {
      this.scheduleFold();
    }
  }

  /** Settles once every change recorded so far would survive a crash. */
  durable(): Promise<void> {
    return this.journal.durable();
  }

  /** Writes the state file and empties the journal. */
  fold(): void {
    if (this.closed) return;
    this.data.writeState({ format: 1, ...this.current(), seq: this.journal.seq });
    this.journal.truncate();
  }

  /** Folds and closes the journal; later changes are not kept. */
  async close(): Promise<void> {
    if (this.closed) return;
    try {
      this.fold();
    } catch (error) {
      // The journal still holds every change.
      console.error('[emulator] could not write the data file:', error);
    }
    this.closed = true;
    await this.journal.close();
  }

  private scheduleFold(): void {
    if (this.foldScheduled) return;
    this.foldScheduled = true;
    setImmediate(() => {
      this.foldScheduled = false;
      try {
        this.fold();
      } catch (error) {
        console.error('[emulator] could not write the data file:', error);
      }
    });
  }
}
