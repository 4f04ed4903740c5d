// One suite start at a time among this machine's browser-test workers, until firebase-tools has
// taken its ports: it gives the Functions emulator's Eventarc and Cloud Tasks helpers ports of
// their own choosing (9299, 9499, or the next free one), and two suites probing at once pick
// the same and one fails.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const POLL_MS = 50;
/** Past the line that names the late ports, the helpers listen within milliseconds. */
const SETTLE_MS = 300;
const LONGEST_HOLD_MS = 30_000;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function holderRuns(lockDir: string): boolean {
  try {
    const pid = Number(readFileSync(path.join(lockDir, 'pid'), 'utf8'));
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: the process runs under another user; a missing file is a lock being made.
    return (error as NodeJS.ErrnoException).code !== 'ESRCH';
  }
}

async function acquire(lockDir: string): Promise<void> {
  const deadline = Date.now() + 4 * LONGEST_HOLD_MS;
  mkdirSync(path.dirname(lockDir), { recursive: true });
  for (;;) {
    try {
      mkdirSync(lockDir);
      writeFileSync(path.join(lockDir, 'pid'), String(process.pid));
      return;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    if (existsSync(path.join(lockDir, 'pid')) && !holderRuns(lockDir)) {
      rmSync(lockDir, { recursive: true, force: true });
    } else if (Date.now() > deadline) {
      throw new Error(`Waited too long for the emulator suites' start lock ${lockDir}`);
    }
    await sleep(POLL_MS);
  }
}

/** Runs `start`, holding the lock until `logFile` tells the ports are taken or `start` ends. */
export async function startingAlone<T>(
  lockDir: string,
  logFile: string,
  start: () => Promise<T>,
): Promise<T> {
  await acquire(lockDir);
  let settled = false;
  const started = start().finally(() => (settled = true));
  try {
    const deadline = Date.now() + LONGEST_HOLD_MS;
    while (!settled && Date.now() < deadline) {
      const log = existsSync(logFile) ? readFileSync(logFile, 'utf8') : '';
      if (log.includes('late-assigned ports')) {
        await sleep(SETTLE_MS);
        break;
      }
      await sleep(POLL_MS);
    }
  } finally {
    rmSync(lockDir, { recursive: true, force: true });
  }
  return started;
}
