/**
 * Stops the emulator the set-up left on globalThis, if any.
 */
export default async function globalTeardown(): Promise<void> {
  const holder = globalThis as { firestoreEmulator?: { stop(): Promise<void> } };
  await holder.firestoreEmulator?.stop();
  delete holder.firestoreEmulator;
}
