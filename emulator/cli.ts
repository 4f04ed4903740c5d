// npm run emulator -- [start] [--reset] | reset | claims <uid> <role> [categories] |
//   push <projectId> <title> <body> <documentId> | export [file]
// Options: --port <n> (or EMULATOR_PORT), --data <dir>, --static <dir> (default: the build
// `npm start` last exported of the edition in PROJECT_ID, dist/web/<edition>).
//
// reset, claims and export talk to the emulator running on the port when there is one, and
// otherwise act on the data directory; push needs a running emulator (devices connect to it).

import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_PORT, paths, type ErrorBody } from '../shared/emulatorProtocol';
import { ROLES } from './routes';
import { startEmulator, type EmulatorOptions } from './server';

const REPO_ROOT = path.join(__dirname, '..');

/**
 * A parsed command line: `args` holds the words left after the command's name and the options have
 * been taken out.
 */
interface Command {
  name: string;
  args: string[];
  options: EmulatorOptions;
}

const USAGE = `Usage: npm run emulator -- [command] [options]
  start [--reset]                         run the emulator (default command)
  reset                                   go back to the seed
  claims <uid> <role> [cat1,cat2]         set a user's role and category permissions
  push <projectId> <title> <body> <documentId>
                                          send a push message to the project's devices
  export [file]                           the data as JSON (no secrets), to a file or stdout
Options: --port <n> (default EMULATOR_PORT or ${DEFAULT_PORT}), --data <dir>,
  --static <dir> (default dist/web/<PROJECT_ID or demo_region>, where npm start exports)`;

/**
 * Options may stand anywhere among the words. For example, `claims u1 staff c1,c2 --port 9000`
 * gives the name `claims`, the args `u1`, `staff` and `c1,c2`, and port 9000.
 */
function parse(argv: string[]): Command {
  const args: string[] = [];
  const options: EmulatorOptions = {
    staticDir: path.join(REPO_ROOT, 'dist', 'web', process.env.PROJECT_ID || 'demo_region'),
  };
  const envPort = process.env.EMULATOR_PORT;
  // Read before the arguments, so that `--port` overrides it. A bad value here ends the program
  // even when `--port` is given.
  if (envPort) options.port = port(envPort);
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // Moves the loop's own index forward, so the option's value is not read again as a word of its
    // own. Call it once per option.
    const value = () => {
      const next = argv[++i];
      if (next === undefined) fail(`${arg} needs a value`);
      return next;
    };
    if (arg === '--port') options.port = port(value());
    else if (arg === '--data') options.dataDir = value();
    else if (arg === '--static') options.staticDir = value();
    else if (arg === '--reset') options.reset = true;
    else if (arg === '--help' || arg === '-h') {
      console.log(USAGE);
      process.exit(0);
    } else if (arg.startsWith('--')) fail(`Unknown option ${arg}`);
    else args.push(arg);
  }
  // With options alone, such as `--reset`, no word is left to shift and the command is `start`.
  return { name: args.shift() ?? 'start', args, options };
}

function port(text: string): number {
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) fail(`Invalid port: ${text}`);
  return value;
}

/**
 * Exits with 2 for a wrong command line, while failures at run time exit with 1. The `never`
 * return type lets callers go on without a further check, as `port` does with its value.
 */
function fail(message: string): never {
  console.error(message);
  console.error(USAGE);
  process.exit(2);
}

function originOf(options: EmulatorOptions): string {
  return `http://127.0.0.1:${options.port ?? DEFAULT_PORT}`;
}

/** The running emulator's answer, or null when none answers on the port. */
async function callRunning(
  options: EmulatorOptions,
  path: string,
  body?: unknown,
): Promise<unknown | null> {
  const origin = originOf(options);
  try {
    // Only a failed connection counts as "not running"; any HTTP answer, whatever its status,
    // means there is an emulator. The real request stands outside the `try`, so its failure is not
    // mistaken for an absent emulator, which would send the caller to the data directory.
    await fetch(`${origin}${paths.health}`);
  } catch {
    return null;
  }
  // The body decides the method, which is why `reset` passes an empty object: without it the
  // request would be a GET.
  const response = await fetch(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as unknown;
  // A refusal ends the process here, so callers see either a successful answer or null.
  if (!response.ok) {
    console.error((answer as ErrorBody).error?.message ?? `HTTP ${response.status}`);
    process.exit(1);
  }
  return answer;
}

/** Runs `work` on the data directory with a short-lived emulator. */
async function offline<T>(
  options: EmulatorOptions,
  work: (emulator: Awaited<ReturnType<typeof startEmulator>>) => T | Promise<T>,
): Promise<T> {
  // The log is silenced so that an `export` to stdout carries nothing but the JSON.
  const emulator = await startEmulator({ ...options, log: () => {} });
  try {
    // The `await` is needed: without it the emulator would begin to close while asynchronous work
    // is still running.
    return await work(emulator);
  } finally {
    await emulator.close();
  }
}

async function start(options: EmulatorOptions): Promise<void> {
  const emulator = await startEmulator(options);
  console.log(`Emulator running at ${emulator.origin}`);
  // A second signal during shutdown is ignored, so `close` runs once and is given time to finish.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    emulator.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

async function main(): Promise<void> {
  const { name, args, options } = parse(process.argv.slice(2));
  switch (name) {
    case 'start':
      return start(options);
    case 'reset': {
      const running = await callRunning(options, paths.adminReset, {});
      // The `reset` option does the work while the emulator starts, so there is nothing left to
      // run on it.
      if (running === null) await offline({ ...options, reset: true }, () => undefined);
      console.log('Reset to the seed.');
      return;
    }
    case 'claims': {
      const [uid, role, categories] = args;
      if (!uid || !role) fail('claims needs <uid> <role>');
      if (!ROLES.includes(role)) fail(`role must be one of ${ROLES.join(', ')}`);
      // `c1,,c2` becomes `c1` and `c2`. With no third argument the key is left out, and
      // `Accounts.setClaims` then removes the permissions the user had.
      const claims = {
        role,
        ...(categories ? { categoryPermissions: categories.split(',').filter(Boolean) } : {}),
      };
      const running = await callRunning(options, paths.adminClaims, { uid, claims });
      if (running === null) {
        const result = await offline(options, (emulator) => emulator.setClaims(uid, claims));
        // By now `offline` has closed its emulator, so exiting here does not cut the closing
        // short.
        if (!result.ok) {
          console.error(result.message);
          process.exit(1);
        }
      }
      console.log(`Claims of ${uid}: ${JSON.stringify(claims)}`);
      return;
    }
    case 'push': {
      const [projectId, title, body, documentId] = args;
      // Exactly four, so a title of two words without quotes is refused and does not shift the
      // body and the document id.
      if (args.length !== 4) fail('push needs <projectId> <title> <body> <documentId>');
      const answer = await callRunning(options, paths.adminPush, {
        projectId,
        title,
        body,
        documentId,
      });
      if (answer === null) {
        console.error(`No emulator runs at ${originOf(options)}: start it first.`);
        process.exit(1);
      }
      console.log(`Delivered to ${(answer as { delivered: number }).delivered} device(s).`);
      return;
    }
    case 'export': {
      // The data directory is read only when the first call gives null, that is, when no emulator
      // runs.
      const exported =
        (await callRunning(options, paths.adminExport)) ??
        (await offline(options, (emulator) => emulator.exportData()));
      const text = `${JSON.stringify(exported, null, 2)}\n`;
      if (args[0]) fs.writeFileSync(args[0], text);
      else process.stdout.write(text);
      return;
    }
    default:
      fail(`Unknown command ${name}`);
  }
}

// Catches what the commands throw, such as a failed start, and prints the message without a stack
// or the usage text.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
