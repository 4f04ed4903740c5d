// Where a build run against the Firebase emulators finds them: every service on the loopback
// address at a port derived from the app's own (N), as the emulator suite opens them, and the
// edition's project under a demo id, which keeps firebase-tools from looking for a real one.

export const EMULATOR_HOST = '127.0.0.1';

export interface EmulatorPorts {
  readonly auth: number;
  readonly firestore: number;
  readonly functions: number;
  readonly push: number;
}

export function emulatorPorts(basePort: number): EmulatorPorts {
  return {
    auth: basePort + 1,
    firestore: basePort + 2,
    functions: basePort + 4,
    push: basePort + 7,
  };
}

/** "demo_region" → "demo-region": the emulators' id of an edition's project. */
export function emulatorProjectId(editionId: string): string {
  const id = editionId.toLowerCase().replace(/_/g, '-');
  return id.startsWith('demo-') ? id : `demo-${id}`;
}
