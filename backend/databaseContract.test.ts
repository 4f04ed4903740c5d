// The document-database contract on the web build's adapter over the Firebase JS SDK, against the
// real Firestore emulator (with the SDK's memory cache: Node has no IndexedDB).
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getFirestore, terminate } from 'firebase/firestore';
import { describeDatabaseContract } from '../shared/database/databaseContract';
import type { Firestore } from '../src/platform/database';
import { EMULATOR_ADDRESS_VARIABLE } from '../jest/firestoreEmulatorSetup';
import { openFirestore } from '../src/platform/adapters/web/firebase/openFirestore';
import { createSdkFirestore } from '../src/platform/adapters/web/firebase/sdkFirestore';

// The first connection waits on the emulator, which a busy machine slows.
jest.setTimeout(60_000);

const PROJECT_ID = 'demo-contract';
// The contract is about the engine, not the rules: this project lets every request through.
const OPEN_RULES = `rules_version = '2';
service cloud.firestore {
  match /databases/{database}/documents {
    match /{document=**} {
      allow read, write: if true;
    }
  }
}`;

let env: RulesTestEnvironment | undefined;
let app: FirebaseApp | undefined;
let database: Firestore;

beforeAll(async () => {
  const address = process.env[EMULATOR_ADDRESS_VARIABLE];
  if (!address) throw new Error(`${EMULATOR_ADDRESS_VARIABLE} is not set by the global set-up`);
  const [host, port] = address.split(':');
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { rules: OPEN_RULES, host, port: Number(port) },
  });
  await env.clearFirestore();
  app = initializeApp({ projectId: PROJECT_ID }, 'database-contract');
  database = createSdkFirestore(
    openFirestore(app, { cache: 'memory', emulator: { host, port: Number(port) } }),
  );
});

// The SDK warns of the write the server refuses; that refusal is a case under test.
beforeEach(() => {
  const warn = console.warn;
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!args.some((arg) => typeof arg === 'string' && arg.includes('no entity to update'))) {
      warn(...args);
    }
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(async () => {
  if (app) {
    await terminate(getFirestore(app));
    await deleteApp(app);
  }
  await env?.cleanup();
});

describeDatabaseContract('the Firestore emulator', { open: () => database });
