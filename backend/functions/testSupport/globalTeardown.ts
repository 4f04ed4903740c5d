/*
 * Stops the emulator suite that set-up left on `globalThis`, and only then deletes the run folder
 * holding its data.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as {
    functionsSuite?: { suite: { stop(): Promise<void> }; runDir: string };
  };
  if (!holder.functionsSuite) return;
  const { suite, runDir } = holder.functionsSuite;
  delete holder.functionsSuite;
  await suite.stop();
  rmSync(runDir, { recursive: true, force: true });
}
