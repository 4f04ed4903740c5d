// The cloud services' adapters of the web build over the Firebase JS SDK, on one Firebase app:
// the edition's project, or the emulators at the ports the build names.
import { initializeApp, type FirebaseApp } from 'firebase/app';
import { indexedDBLocalPersistence, type Persistence } from 'firebase/auth';
import type { Auth } from '../../../auth';
import type { FunctionsForRegion } from '../../../functions';
import { SILENT_SERVER_OFFLINE_AFTER_MS, type ServerContact } from '../../../serverContact';
import type { FirebaseTarget } from './firebaseTarget';
import { openFirestore } from './openFirestore';
import { createSdkAuth, openAuth } from './sdkAuth';
import { createSdkFirestore, type SdkFirestore } from './sdkFirestore';
import { createSdkFunctions } from './sdkFunctions';
import { sdkServerContact } from './sdkServerContact';
import { answersAt, failedRequestsTo } from './failedRequests';

const FIRESTORE_ORIGIN = 'https://firestore.googleapis.com';

/**
 * The mobile configuration: every start reads it, and the rules let everyone read it, so its
 * watch costs nothing else and is never refused.
 */
export const CONTACT_WATCH_PATH = 'configuration/project';

export interface FirebaseWebOptions {
  readonly target: FirebaseTarget;
  /** Browser defaults: the IndexedDB cache and session. */
  readonly cache?: 'persistent' | 'memory';
  readonly persistence?: Persistence;
  /** Several apps in one process (tests) need names of their own. */
  readonly appName?: string;
}

export interface FirebaseWebAdapters {
  readonly app: FirebaseApp;
  readonly database: SdkFirestore;
  readonly auth: Auth;
  /**
   * Settles once the SDK has restored the session it keeps in IndexedDB: until then it reports
   * nobody signed in, where the port (as on devices) has the user at start.
   */
  readonly authReady: Promise<void>;
  readonly functions: FunctionsForRegion;
  readonly serverContact: ServerContact;
}

export function createFirebaseWebAdapters({
  target,
  cache = 'persistent',
  persistence = indexedDBLocalPersistence,
  appName,
}: FirebaseWebOptions): FirebaseWebAdapters {
  const app = initializeApp(target.options, appName);
  const emulators = target.kind === 'emulators' ? target : undefined;
  const emulator = (port: number | undefined) =>
    emulators && port !== undefined ? { host: emulators.host, port } : undefined;
  const firestoreEmulator = emulator(emulators?.ports.firestore);
  const db = openFirestore(app, { cache, emulator: firestoreEmulator });
  const firestoreOrigin = firestoreEmulator
    ? `http://${firestoreEmulator.host}:${firestoreEmulator.port}`
    : FIRESTORE_ORIGIN;
  const database = createSdkFirestore(db);
  const auth = openAuth(app, {
    persistence,
    emulatorUrl: emulators && `http://${emulators.host}:${emulators.ports.auth}`,
  });
  return {
    app,
    database,
    auth: createSdkAuth(auth),
    authReady: auth.authStateReady().catch(() => undefined),
    functions: createSdkFunctions(app, emulator(emulators?.ports.functions)),
    serverContact: sdkServerContact(db, {
      watchedPath: CONTACT_WATCH_PATH,
      silentAfterMs: SILENT_SERVER_OFFLINE_AFTER_MS,
      networkEnabled: () => database.networkEnabled,
      failures: {
        watch: failedRequestsTo(firestoreOrigin),
        probe: () => answersAt(firestoreOrigin),
        reconnect: () => database.reconnect(),
      },
    }),
  };
}
