// One emulator per data directory: two would each fold their own state over the other's journal
// and lose acknowledged writes. The lock is a file naming the holder's process; a holder that has
// gone (a kill, a crash, a reboot) leaves a stale file that the next start takes over.

import fs from 'node:fs';
import path from 'node:path';

const LOCK_FILE = 'emulator.lock';
/** Directories this process holds: its own pid in a file proves nothing about a second start. */
const heldHere = new Set<string>();

export class DataDirectoryInUse extends Error {}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
  // After a reboot the number may belong to another program; only a Node process can be ours.
  // An empty line is a process caught in exec: not proof that it is gone.
  try {
    const commandLine = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    return commandLine === '' || commandLine.includes('node');
  } catch {
    return true;
  }
}

function holderOf(file: string): number | null {
  try {
    const pid = Number.parseInt(fs.readFileSync(file, 'utf8'), 10);
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/** Takes the directory for this emulator; the returned function gives it back. */
export function lockDataDirectory(dir: string): () => void {
  const resolved = path.resolve(dir);
  const file = path.join(resolved, LOCK_FILE);
  const refuse = (holder: number) => {
    throw new DataDirectoryInUse(
      `Another emulator (process ${holder}) uses ${resolved}: stop it, or start this one with another --port.`,
    );
  };
  if (heldHere.has(resolved)) refuse(process.pid);
  fs.mkdirSync(resolved, { recursive: true });
  for (;;) {
    try {
      fs.writeFileSync(file, String(process.pid), { flag: 'wx' });
      break;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const holder = holderOf(file);
    if (holder !== null && holder !== process.pid && isAlive(holder)) refuse(holder);
    // Stale: the holder is gone. Removing and creating again keeps two late starts from both
    // taking it.
    fs.rmSync(file, { force: true });
  }
  heldHere.add(resolved);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    heldHere.delete(resolved);
    if (holderOf(file) === process.pid) fs.rmSync(file, { force: true });
  };
}
