// The SDK's channel to Firestore retries a failed request for some 15 s before it tells the SDK,
// which then waits again before it counts itself off line. The browser knows at the first
// failure: the channel's requests go through the global fetch, whose failures a wrapper can hear
// without changing what the caller gets.

/** Tells `onFailure` of every request to `origin` that fails at the network; gives the stop. */
export type FailedRequestWatch = (onFailure: () => void) => () => void;

const listeners = new Map<string, Set<() => void>>();
let hooked = false;

function originOf(input: unknown): string | undefined {
  try {
    const address = input instanceof Request ? input.url : String(input);
    return new URL(address, globalThis.location?.href).origin;
  } catch {
    return undefined;
  }
}

function hookFetch(): void {
  if (hooked || typeof globalThis.fetch !== 'function') return;
  hooked = true;
  const fetchOriginal = globalThis.fetch;
  globalThis.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    const answer = fetchOriginal.apply(this, args);
    const origin = originOf(args[0]);
    const watching = origin === undefined ? undefined : listeners.get(origin);
    if (watching) {
      answer.catch((error: unknown) => {
        // The channel aborts its own requests as it closes them.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
        for (const listener of [...watching]) listener();
      });
    }
    return answer;
  } as typeof fetch;
}

export function failedRequestsTo(origin: string): FailedRequestWatch {
  return (onFailure) => {
    hookFetch();
    let watching = listeners.get(origin);
    if (!watching) listeners.set(origin, (watching = new Set()));
    watching.add(onFailure);
    return () => watching.delete(onFailure);
  };
}

/** How long a reachability probe may take before the server counts as out of reach. */
export const PROBE_TIMEOUT_MS = 3000;

/** Whether anything answers at `origin`: any answer will do, so no CORS headers are needed. */
export async function answersAt(origin: string): Promise<boolean> {
  try {
    await fetch(`${origin}/`, {
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(PROBE_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
}
