// The document-database contract on the web build's adapter over the Firebase JS SDK, against the
// real Firestore emulator (with the SDK's memory cache: Node has no IndexedDB).
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore';
import { CONTRACT_RULES, describeDatabaseContract } from '../shared/database/databaseContract';
import type { Firestore } from '../src/platform/database';
import { emulatorAddress } from '../jest/firestoreEmulatorSetup';
import { openFirestore } from '../src/platform/adapters/web/firebase/openFirestore';
import { createSdkFirestore } from '../src/platform/adapters/web/firebase/sdkFirestore';
import { expectSdkRefusalWarnings } from './contract/expectedSdkWarnings';

// The first connection waits on the emulator, which a busy machine slows.
jest.setTimeout(60_000);

const PROJECT_ID = 'demo-contract';

let env: RulesTestEnvironment | undefined;
let app: FirebaseApp | undefined;
let database: Firestore;

beforeAll(async () => {
  const { host, port } = emulatorAddress();
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { rules: CONTRACT_RULES, host, port },
  });
  await env.clearFirestore();
  app = initializeApp({ projectId: PROJECT_ID }, 'database-contract');
  database = createSdkFirestore(openFirestore(app, { cache: 'memory', emulator: { host, port } }));
});

expectSdkRefusalWarnings();

afterAll(async () => {
  if (app) {
    await terminate(getFirestore(app));
    await deleteApp(app);
  }
  await env?.cleanup();
});

describeDatabaseContract('the web adapter over the Firestore emulator', {
  open: () => database,
  enforcesContractRules: true,
});
