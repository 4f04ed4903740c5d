// npm run push -- <edition> <title> <body> <documentId> [--port N]
// Sends news to the devices subscribed to the edition in the emulators that `npm start -- --port
// N` runs: their Firestore at N+2, the push stand-in at N+7. Without --port, the emulators named
// by FIRESTORE_EMULATOR_HOST and PUSH_EMULATOR_HOST (as a run inside the emulator suite has
// them), else those of 8484.

import { deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { isEditionId, sendNews, type News } from './sendNews';

const { emulatorProjectId } = require('../../scripts/firebaseToolsEnv') as {
  emulatorProjectId(editionId: string): string;
};

export const DEFAULT_BASE_PORT = 8484;
const FIRESTORE_OFFSET = 2;
const PUSH_OFFSET = 7;

const USAGE =
  'Usage: npm run push -- <edition> <title> <body> <documentId> [--port N]\n' +
  '  e.g. npm run push -- demo_region "Nyhet" "Sepsisrutinen är omarbetad" nyhet-sepsis-2025';

export type PushCommand =
  | { ok: true; editionId: string; news: News; basePort: number | null }
  | { ok: false; message: string };

export function parsePushCommand(argv: readonly string[]): PushCommand {
  const args: string[] = [];
  let basePort: number | null = null;
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--port') {
      const port = Number(argv[++i]);
      if (!Number.isInteger(port) || port < 1 || port + PUSH_OFFSET > 65535) {
        return { ok: false, message: `Invalid port: ${argv[i] ?? '(none)'}` };
      }
      basePort = port;
    } else if (argv[i].startsWith('--')) {
      return { ok: false, message: `Unknown option ${argv[i]}` };
    } else args.push(argv[i]);
  }
  if (args.length !== 4) return { ok: false, message: USAGE };
  const [editionId, title, body, documentId] = args;
  if (!isEditionId(editionId)) return { ok: false, message: `Not an edition id: ${editionId}` };
  return { ok: true, editionId, news: { title, body, documentId }, basePort };
}

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost):\d{1,5}$/;

export type EmulatorHosts =
  { ok: true; firestore: string; push: string } | { ok: false; message: string };

/** Where the emulators are: from the base port when given, else from the environment. */
export function emulatorHosts(
  basePort: number | null,
  env: Readonly<Record<string, string | undefined>>,
): EmulatorHosts {
  const base = basePort ?? DEFAULT_BASE_PORT;
  const hosts = {
    firestore: `127.0.0.1:${base + FIRESTORE_OFFSET}`,
    push: `127.0.0.1:${base + PUSH_OFFSET}`,
  };
  if (basePort !== null) return { ok: true, ...hosts };
  for (const [key, variable] of [
    ['firestore', 'FIRESTORE_EMULATOR_HOST'],
    ['push', 'PUSH_EMULATOR_HOST'],
  ] as const) {
    const value = env[variable];
    if (!value) continue;
    // Only emulators on this machine: the command must never write to a real project.
    if (!LOOPBACK_HOST.test(value)) {
      return { ok: false, message: `${variable} names no emulator on this machine: ${value}` };
    }
    hosts[key] = value;
  }
  return { ok: true, ...hosts };
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url, { signal: AbortSignal.timeout(3000) });
    return true;
  } catch {
    return false;
  }
}

async function main(): Promise<number> {
  const command = parsePushCommand(process.argv.slice(2));
  if (!command.ok) {
    console.error(command.message);
    return 2;
  }
  const hosts = emulatorHosts(command.basePort, process.env);
  if (!hosts.ok) {
    console.error(hosts.message);
    return 2;
  }
  const { firestore: firestoreHost, push: pushHost } = hosts;
  const restart = `npm start${command.basePort === null ? '' : ` -- --port ${command.basePort}`}`;
  for (const [what, host] of [
    ['Firestore emulator', firestoreHost],
    ['push stand-in', pushHost],
  ]) {
    if (!(await answers(`http://${host}/`))) {
      console.error(`No ${what} answers at ${host}: start it with ${restart}`);
      return 1;
    }
  }
  // The Admin SDK talks to the emulator, never to a real project, only with this set.
  process.env.FIRESTORE_EMULATOR_HOST = firestoreHost;
  process.env.METADATA_SERVER_DETECTION = 'none';
  const projectId = emulatorProjectId(command.editionId);
  const app = initializeApp({ projectId }, 'push-command');
  try {
    const result = await sendNews({
      firestore: getFirestore(app),
      editionId: command.editionId,
      projectId,
      pushHost,
      news: command.news,
    });
    console.log(
      `Reached ${result.reached} of ${result.subscribed} subscribed device(s) of ${command.editionId}` +
        (result.unregistered > 0 ? ` (${result.unregistered} no longer registered).` : '.'),
    );
    return 0;
  } finally {
    await deleteApp(app);
  }
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`Sending failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
