import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startEmulator, type Emulator } from '../../emulator/server';

export interface ServedBuild {
  emulator: Emulator;
  /** The served copy of the build, which a measurement may add files to. */
  staticDir: string;
  close(): Promise<void>;
}

/** A web build served by its own emulator on loopback, from a scratch copy with a fresh seed. */
export async function serveBuild(
  webBuild: string,
  prepare?: (emulator: Emulator) => void,
): Promise<ServedBuild> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  const staticDir = path.join(scratch, 'web');
  cpSync(webBuild, staticDir, { recursive: true });
  const emulator = await startEmulator({
    port: 0,
    dataDir: path.join(scratch, 'data'),
    staticDir,
    reset: true,
    log: () => undefined,
  });
  prepare?.(emulator);
  return {
    emulator,
    staticDir,
    async close() {
      await emulator.close();
      rmSync(scratch, { recursive: true, force: true });
    },
  };
}
