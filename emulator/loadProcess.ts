// An emulator in a process of its own for the load test, so that its heap is measured alone.
// Over IPC: { kind: 'write', path, fields } sets a document; { kind: 'activity' } answers with
// the heap after a collection and the open sockets and watches.
// Usage: fork with execArgv ['--import', 'tsx', '--expose-gc'] and the data directory.

import type { DocumentData } from '../src/platform/database';
import { startEmulator } from './server';
import { testSeed } from './testSupport';

type Command = { kind: 'write'; path: string; fields: DocumentData } | { kind: 'activity' };

const [dataDir] = process.argv.slice(2);
const collect = (globalThis as { gc?: () => void }).gc;

startEmulator({ port: 0, dataDir, staticDir: dataDir, seed: testSeed(), log: () => {} }).then(
  (emulator) => {
    process.on('message', (command: Command) => {
      if (command.kind === 'write') emulator.backend.set(command.path, command.fields);
      if (command.kind === 'activity') {
        collect?.();
        process.send?.({
          kind: 'activity',
          heapUsed: process.memoryUsage().heapUsed,
          ...emulator.activity(),
        });
      }
    });
    process.on('disconnect', () => void emulator.close().then(() => process.exit(0)));
    process.send?.({ kind: 'ready', origin: emulator.origin });
  },
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
