// The publish requests whose outcome the app has not reported yet, kept in the key-value store.
// A request made off line is sent by the database client after a reload too; the callback that
// was waiting for it is gone by then, so the next start watches these instead.

import { getKeyValueStore } from '../platform/keyValueStore';

export const UNREPORTED_PUBLISH_REQUESTS_KEY = '_unreportedPublishRequests';

/** Requests of other users stay for when they sign in again; the oldest go beyond this many. */
const MAX_KEPT = 20;

let changes: Promise<unknown> = Promise.resolve();

async function read(): Promise<string[]> {
  try {
    const text = await getKeyValueStore().getItem(UNREPORTED_PUBLISH_REQUESTS_KEY);
    const value: unknown = text === null ? [] : JSON.parse(text);
    return Array.isArray(value) ? value.filter((path) => typeof path === 'string') : [];
  } catch {
    return [];
  }
}

/** Changes run one after another, each on what the one before left. */
function change(next: (paths: string[]) => string[]): Promise<void> {
  const run = changes.then(async () => {
    const paths = next(await read());
    await getKeyValueStore().setItem(UNREPORTED_PUBLISH_REQUESTS_KEY, JSON.stringify(paths));
  });
  changes = run.catch((error: unknown) =>
    console.log('[publishService] could not keep the unreported requests:', error),
  );
  return changes.then(() => undefined);
}

export function rememberPublishRequest(path: string): Promise<void> {
  return change((paths) => [...paths.filter((kept) => kept !== path), path].slice(-MAX_KEPT));
}

export function forgetPublishRequest(path: string): Promise<void> {
  return change((paths) => paths.filter((kept) => kept !== path));
}

export async function unreportedPublishRequests(): Promise<string[]> {
  await changes;
  return read();
}
