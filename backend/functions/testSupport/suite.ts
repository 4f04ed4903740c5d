// What the functions' test files share: the suite's address, an Admin app on it, clients as the
// app makes them, raw callable requests, and clearing the emulators between files.
import { createServer, type Server } from 'node:http';
import {
  deleteApp as deleteAdminApp,
  initializeApp as initializeAdminApp,
} from 'firebase-admin/app';
import { getAuth as getAdminAuth } from 'firebase-admin/auth';
import { getFirestore as getAdminFirestore } from 'firebase-admin/firestore';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, type Auth } from 'firebase/auth';
import {
  connectFirestoreEmulator,
  getFirestore,
  terminate,
  type Firestore,
} from 'firebase/firestore';
import {
  connectFunctionsEmulator,
  getFunctions,
  httpsCallable,
  type HttpsCallable,
} from 'firebase/functions';
import { SUITE_VARIABLE, type SuiteAddress } from './fixture';

function address(): SuiteAddress {
  const value = process.env[SUITE_VARIABLE];
  if (!value) throw new Error(`${SUITE_VARIABLE} is not set by the global set-up`);
  return JSON.parse(value) as SuiteAddress;
}

export const suite = address();
const { host, ports, projectId } = suite;

// The Admin SDK finds the emulators through these.
process.env.FIRESTORE_EMULATOR_HOST = `${host}:${ports.firestore}`;
process.env.FIREBASE_AUTH_EMULATOR_HOST = `${host}:${ports.auth}`;
process.env.GCLOUD_PROJECT = projectId;

let counter = 0;

export function adminApp() {
  const app = initializeAdminApp({ projectId }, `admin-${++counter}`);
  return {
    app,
    auth: getAdminAuth(app),
    firestore: getAdminFirestore(app),
    close: () => deleteAdminApp(app),
  };
}

export interface Client {
  app: FirebaseApp;
  auth: Auth;
  firestore: Firestore;
  monofunction: HttpsCallable<unknown, unknown>;
  close(): Promise<void>;
}

/** A client as the web build makes one: Auth, Firestore, and `Monofunction` in europe-west3. */
export function client(): Client {
  const app = initializeApp({ projectId, apiKey: 'demo-key' }, `client-${++counter}`);
  const auth = getAuth(app);
  connectAuthEmulator(auth, `http://${host}:${ports.auth}`, { disableWarnings: true });
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, host, ports.firestore);
  const functions = getFunctions(app, 'europe-west3');
  connectFunctionsEmulator(functions, host, ports.functions);
  return {
    app,
    auth,
    firestore,
    monofunction: httpsCallable(functions, 'Monofunction'),
    close: async () => {
      await terminate(firestore);
      await deleteApp(app);
    },
  };
}

/** `Monofunction` over plain HTTP, as from the caller named in X-Forwarded-For. */
export async function callAs(
  caller: string,
  data: unknown,
): Promise<{ status: number; body: { result?: unknown; error?: { status: string } } }> {
  const response = await fetch(
    `http://${host}:${ports.functions}/${projectId}/europe-west3/Monofunction`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': caller },
      body: JSON.stringify({ data }),
    },
  );
  return { status: response.status, body: await response.json() };
}

export interface PushSend {
  path: string;
  message: { token: string; notification: { title: string; body: string }; data: object };
}

/** A stand-in of the push endpoint on the suite's push port, keeping what it is sent. */
export async function pushInbox(): Promise<{ sends: PushSend[]; close(): Promise<void> }> {
  const sends: PushSend[] = [];
  const server: Server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      sends.push({ path: `${request.method} ${request.url}`, message: body.message });
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ name: `projects/${projectId}/messages/${sends.length}` }));
    });
  });
  await new Promise<void>((resolve) => server.listen(ports.push, host, resolve));
  return {
    sends,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Polls until `check` stops throwing, or throws its last failure after `timeoutMs`. */
export async function eventually<T>(check: () => T | Promise<T>, timeoutMs = 20_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
