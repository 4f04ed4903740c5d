// An emulator in a process of its own, for tests that kill it: the test seed on a free port,
// folding the journal after the given number of entries. Prints its origin once it answers.
// Usage: node --import tsx emulator/testProcess.ts <data dir> <entries per fold>

import { startEmulator } from './server';
import { testSeed } from './testSupport';

const [dataDir, foldEvery] = process.argv.slice(2);

startEmulator({
  port: 0,
  dataDir,
  staticDir: dataDir,
  seed: testSeed(),
  foldEvery: Number(foldEvery),
  log: () => {},
}).then(
  (emulator) => process.stdout.write(`${emulator.origin}\n`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
