// The data directory: the signing key (made on first start) and the state file, written
// atomically (a new file, then a rename) a moment after each change.

import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { BackendExport } from '../src/platform/adapters/memory/database';
import type { StoredAccount } from './accounts';

export interface SavedState {
  format: 1;
  /** The origin that seed addresses were written with. */
  origin: string;
  documents: BackendExport['documents'];
  accounts: StoredAccount[];
}

const KEY_FILE = 'signing-key';
const STATE_FILE = 'state.json';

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

  /** null when there is none yet, or when it cannot be read (it is then set aside). */
  readState(): SavedState | null {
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
    const aside = `${this.statePath}.unreadable-${Date.now()}`;
    fs.renameSync(this.statePath, aside);
    console.warn(`[emulator] ${this.statePath} could not be read; kept as ${aside}`);
    return null;
  }

  writeState(state: SavedState): void {
    fs.mkdirSync(this.dir, { recursive: true });
    writeAtomically(this.statePath, JSON.stringify(state), 0o600);
  }
}

function writeAtomically(file: string, text: string, mode: number): void {
  const temporary = `${file}.${process.pid}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    fs.writeFileSync(temporary, text, { mode });
    fs.renameSync(temporary, file);
  } catch (error) {
    fs.rmSync(temporary, { force: true });
    throw error;
  }
}

/** Coalesces changes into one write `delayMs` after the first. */
export class Saver {
  private timer: NodeJS.Timeout | null = null;
  private stopped = false;

  constructor(
    private readonly save: () => void,
    private readonly delayMs: number,
  ) {}

  schedule(): void {
    if (this.timer || this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.run();
    }, this.delayMs);
  }

  /** Writes now if a write is due. */
  flush(): void {
    if (!this.timer) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.run();
  }

  /** Writes what is due; later changes are no longer saved. */
  stop(): void {
    this.flush();
    this.stopped = true;
  }

  private run(): void {
    try {
      this.save();
    } catch (error) {
      console.error('[emulator] could not save the data file:', error);
    }
  }
}
