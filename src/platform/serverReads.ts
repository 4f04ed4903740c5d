// When a read last came from the server rather than from the database client's cache. Every
// adapter's reads and listeners pass through the port's functions, whose snapshots say where
// their data came from, so this needs nothing of the adapters.
import type { SnapshotMetadata } from './database';

type ServerReadListener = (at: number) => void;

const listeners = new Set<ServerReadListener>();
let latest: number | null = null;

/** The time (ms since the epoch) of the last read the server answered in this process. */
export function lastServerRead(): number | null {
  return latest;
}

export function onServerRead(listener: ServerReadListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function noteSnapshotSource(metadata: SnapshotMetadata): void {
  if (metadata.fromCache) return;
  latest = Date.now();
  for (const listener of [...listeners]) listener(latest);
}
