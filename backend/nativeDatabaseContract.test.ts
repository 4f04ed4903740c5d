// The document-database contract on the device adapter against the real Firestore emulator: the
// React Native library is stood in for by the Firebase JS SDK behind the library's modular
// exports, so the adapter's mapping of references, values, snapshots and errors meets Firestore.
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator,
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
  terminate,
  type Firestore as SdkFirestore,
} from 'firebase/firestore';
import { emulatorAddress } from '../jest/firestoreEmulatorSetup';
import { CONTRACT_RULES, describeDatabaseContract } from '../shared/database/databaseContract';
import { createNativeFirestore } from '../src/platform/adapters/native/firestore';
import type { Firestore } from '../src/platform/database';
import { expectSdkRefusalWarnings } from './contract/expectedSdkWarnings';

jest.mock('@react-native-firebase/firestore', () =>
  jest.requireActual('./contract/reactNativeFirebaseFirestore'),
);

// The first connection waits on the emulator, which a busy machine slows.
jest.setTimeout(60_000);

// A project of its own, so that the other contract file's clearing leaves this one's data alone.
const PROJECT_ID = 'demo-native-contract';

let env: RulesTestEnvironment | undefined;
let app: FirebaseApp | undefined;
let sdkDb: SdkFirestore | undefined;
let database: Firestore;

beforeAll(async () => {
  const { host, port } = emulatorAddress();
  env = await initializeTestEnvironment({
    projectId: PROJECT_ID,
    firestore: { rules: CONTRACT_RULES, host, port },
  });
  await env.clearFirestore();
  // The default app, as the React Native library's getFirestore() takes it. The native SDKs keep
  // what they have seen on the device; a cache that drops documents when no listener holds them
  // would be a client the devices do not run.
  app = initializeApp({ projectId: PROJECT_ID });
  sdkDb = initializeFirestore(app, {
    localCache: memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() }),
  });
  connectFirestoreEmulator(sdkDb, host, port);
  database = createNativeFirestore();
});

expectSdkRefusalWarnings();

afterAll(async () => {
  if (sdkDb) await terminate(sdkDb);
  if (app) await deleteApp(app);
  await env?.cleanup();
});

describeDatabaseContract('the device adapter over the Firestore emulator', {
  open: () => database,
  enforcesContractRules: true,
});
