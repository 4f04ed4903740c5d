// Loads one edition's seed into the emulators named by FIRESTORE_EMULATOR_HOST and
// FIREBASE_AUTH_EMULATOR_HOST, for the project in GCLOUD_PROJECT:
//   tsx backend/seed/cli.ts --edition demo_region --origin http://127.0.0.1:8484
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { parseArgs } from 'node:util';
import { seed } from './content';
import { editionSeed, seedEditionIds } from './editionSeed';
import { loadSeed } from './loadSeed';

/**
 * Resolves to the exit code: 0 once the seed is loaded, 2 when the environment or the options are
 * unusable. A thrown error is left to the caller below, which turns it into 1.
 */
async function main(): Promise<number> {
  const { values } = parseArgs({
    options: { edition: { type: 'string' }, origin: { type: 'string' } },
  });
  const projectId = process.env.GCLOUD_PROJECT;
  if (!process.env.FIRESTORE_EMULATOR_HOST || !process.env.FIREBASE_AUTH_EMULATOR_HOST) {
    // The Admin SDK would otherwise write to a real project.
    console.error(
      'The seed goes only into emulators: set FIRESTORE_EMULATOR_HOST and FIREBASE_AUTH_EMULATOR_HOST',
    );
    return 2;
  }
  // Missing options are passed as '' just to satisfy this call. The next check rejects a missing
  // origin or an edition without a seed before loadSeed is reached, and its usage text lists the
  // edition ids that exist.
  const wanted = editionSeed(seed, values.edition ?? '', values.origin ?? '');
  if (!projectId || !wanted || !values.origin) {
    console.error(
      `Usage: cli.ts --edition <${seedEditionIds(seed).join('|')}> --origin <app address>, with GCLOUD_PROJECT set`,
    );
    return 2;
  }
  // Firestore and Auth are both taken from this one app, so documents and accounts land under the
  // same project id.
  const app = initializeApp({ projectId });
  const loaded = await loadSeed({ firestore: getFirestore(app), auth: getAuth(app) }, wanted);
  console.log(
    `Seed of ${wanted.editionId}: ${loaded.documents} documents, ${loaded.users} accounts`,
  );
  return 0;
}

// Exits explicitly, so the command ends even if the Firestore client still holds a connection
// open.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(
      `Loading the seed failed: ${error instanceof Error ? error.message : String(error)}`,
    );
    process.exit(1);
  },
);
