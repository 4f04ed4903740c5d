// One emulator suite (Auth, Firestore, Functions) for the functions' tests: the functions built,
// a project folder of the run's own with the test edition's settings, no seed.
import path from 'node:path';
import { rmSync } from 'node:fs';
import { EDITION, PROJECT_ID, STAFF, SUITE_VARIABLE, type SuiteAddress } from './fixture';

const { startFirebaseEmulators } = require('../../../scripts/firebaseEmulators');
const { buildFunctions } = require('../emulator/build');
const { emulatorProjectRoot } = require('../emulator/projectRoot');
import { takeFreeBase } from '../../../jest/freePorts';

const CACHE = path.join(__dirname, '..', '..', '..', '.cache', 'functions-test');

export default async function globalSetup(): Promise<void> {
  buildFunctions();
  const basePort = await takeFreeBase();
  const runDir = path.join(CACHE, String(basePort));
  rmSync(runDir, { recursive: true, force: true });
  const projectRoot = emulatorProjectRoot(path.join(runDir, 'project'), {
    projectId: PROJECT_ID,
    editionId: EDITION,
    staffUid: STAFF.uid,
    staffPassword: STAFF.password,
  });
  const suite = await startFirebaseEmulators({
    editionId: EDITION,
    basePort,
    dataDir: path.join(runDir, 'data'),
    logDir: path.join(CACHE, 'logs'),
    seed: false,
    projectRoot,
  });
  // Set-up and tear-down share this process; the test workers inherit the variable.
  (globalThis as { functionsSuite?: unknown }).functionsSuite = { suite, runDir };
  const address: SuiteAddress = {
    projectId: suite.projectId,
    host: suite.host,
    ports: suite.ports,
  };
  process.env[SUITE_VARIABLE] = JSON.stringify(address);
}
