import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { AdminDocuments } from '../../e2e/adminDocuments';
import { startAppServer } from '../../e2e/appServer';
import { openBackend, type BackendUnderTest } from '../../e2e/backendUnderTest';
import { releaseBase, takeFreeBase } from '../../jest/freePorts';
import type { E2eEdition } from '../../e2e/webBuilds';

export interface ServedSite {
  origin: string;
  close(): Promise<void>;
}

export interface ServedBuild extends ServedSite {
  /** The database behind the app, past the security rules. */
  backend: AdminDocuments;
  /** The served copy of the build, which a measurement may add files to. */
  staticDir: string;
}

/**
 * The app's web build on the edition's Firebase emulators, brought back to the seed (then
 * `prepare`d), served from a scratch copy. The edition's suite is shared: opening another of
 * the same edition resets this one's database too. `stopSharedSuites` ends the suites.
 */
export async function serveBuild(
  webBuild: string,
  edition: E2eEdition,
  prepare?: (backend: AdminDocuments) => Promise<void>,
): Promise<ServedBuild> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  const staticDir = path.join(scratch, 'web');
  const removeScratch = () => rmSync(scratch, { recursive: true, force: true });
  let opened: BackendUnderTest | undefined;
  try {
    cpSync(webBuild, staticDir, { recursive: true });
    opened = await openBackend(edition, staticDir);
    await prepare?.(opened.backend);
  } catch (error) {
    await opened?.close();
    removeScratch();
    throw error;
  }
  const backend = opened;
  return {
    origin: backend.origin,
    backend: backend.backend,
    staticDir,
    async close() {
      await backend.close();
      removeScratch();
    },
  };
}

/** A build that needs no back end, served as the app is, on a free loopback port. */
export async function serveStatic(webBuild: string): Promise<ServedSite> {
  const port = await takeFreeBase();
  try {
    const server = await startAppServer(webBuild, port);
    return {
      origin: server.origin,
      async close() {
        await server.close();
        releaseBase(port);
      },
    };
  } catch (error) {
    releaseBase(port);
    throw error;
  }
}
