// Starts one Firestore emulator for the rules tests and hands its address to the test files.
import path from 'node:path';

const { startFirestoreEmulator } = require('../scripts/firestoreEmulator');

export const EMULATOR_ADDRESS_VARIABLE = 'RULES_FIRESTORE_EMULATOR';

/** In a test file: where the global set-up's emulator listens. */
export function emulatorAddress(): { host: string; port: number } {
  const address = process.env[EMULATOR_ADDRESS_VARIABLE];
  if (!address) throw new Error(`${EMULATOR_ADDRESS_VARIABLE} is not set by the global set-up`);
  const [host, port] = address.split(':');
  return { host, port: Number(port) };
}

export default async function globalSetup(): Promise<void> {
  const emulator = await startFirestoreEmulator({
    logDir: path.join(__dirname, '..', '.cache', 'firestore-emulator'),
  });
  // Set-up and tear-down share this process; the test workers inherit the variable.
  (globalThis as { firestoreEmulator?: unknown }).firestoreEmulator = emulator;
  process.env[EMULATOR_ADDRESS_VARIABLE] = `${emulator.host}:${emulator.port}`;
}
