// Runs one child at a time, each in a process group of its own, and makes every signal that stops
// this process (SIGINT, SIGTERM, SIGHUP) stop the running child and everything it started first:
// the export's bundler workers, the emulator. A group is asked with SIGTERM, then killed. The
// same happens when the parent goes away.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const { groupRuns, signalGroup } = createRequire(import.meta.url)('./processGroups.js');

export const STOP_SIGNALS = ['SIGINT', 'SIGTERM', 'SIGHUP'];
const GRACE_MS = 10_000;
const POLL_MS = 50;
const PARENT_POLL_MS = 300;

export class Supervisor {
  #child = null;
  #stopping = null;
  #cleanups = [];

  constructor() {
    for (const signal of STOP_SIGNALS) process.on(signal, () => this.stop(signal));
    // npm runs us through a shell, which dies of a stop signal without passing it on; when
    // whoever ran us is gone, stop as on a hang-up.
    const parent = process.ppid;
    setInterval(() => {
      if (process.ppid !== parent) this.stop('SIGHUP');
    }, PARENT_POLL_MS).unref();
  }

  /**
   * Runs at stop, after the child's group is gone (e.g. removing a half-written folder, or
   * stopping a server); awaited, one after the other, before this process ends.
   */
  onStop(cleanup) {
    this.#cleanups.push(cleanup);
  }

  /**
   * Runs the command with this process's terminal and resolves with its exit code once its
   * whole group has ended; never resolves when a stop came first (the process then ends).
   */
  run(command, args, options = {}) {
    if (this.#stopping) return new Promise(() => {});
    return new Promise((resolve) => {
      // Its own group, so it can be stopped with all it started; the terminal's Ctrl-C reaches
      // only this process, which passes it on.
      const child = spawn(command, args, { stdio: 'inherit', ...options, detached: true });
      this.#child = child;
      child.on('error', (error) => {
        console.error(`Could not run ${command}: ${error.message}`);
        if (this.#child === child) this.#child = null;
        if (!this.#stopping) resolve(1);
      });
      child.on('close', async (code, signal) => {
        await this.#groupGone(child.pid);
        if (this.#child === child) this.#child = null;
        if (!this.#stopping) resolve(code ?? (signal ? 1 : 0));
      });
    });
  }

  stop(signal) {
    const child = this.#child;
    if (this.#stopping) {
      // Asked again: no more waiting.
      if (child) signalGroup(child.pid, 'SIGKILL');
      return;
    }
    this.#stopping = signal;
    if (!child) return void this.#exit();
    signalGroup(child.pid, 'SIGTERM');
    const kill = setTimeout(() => signalGroup(child.pid, 'SIGKILL'), GRACE_MS);
    child.once('close', async () => {
      await this.#groupGone(child.pid);
      clearTimeout(kill);
      this.#exit();
    });
  }

  /** Waits until nothing of the group runs; what outlives the grace is killed. */
  async #groupGone(pid) {
    const deadline = Date.now() + GRACE_MS;
    while (groupRuns(pid)) {
      if (Date.now() > deadline) signalGroup(pid, 'SIGKILL');
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
    }
  }

  async #cleanUp() {
    for (const cleanup of this.#cleanups) {
      try {
        await cleanup();
      } catch (error) {
        console.error(error);
      }
    }
  }

  /** Ends this process with `code` after the clean-ups, unless a stop is already under way. */
  async exitWith(code) {
    if (this.#stopping) return new Promise(() => {});
    this.#stopping = 'exit';
    await this.#cleanUp();
    process.exit(code);
  }

  /** Ends this process by the signal that stopped it, as a shell expects. */
  async #exit() {
    await this.#cleanUp();
    const signal = this.#stopping;
    process.removeAllListeners(signal);
    process.kill(process.pid, signal);
  }
}
