// Node's setImmediate is a true macrotask with no delay. React Native's is run as a microtask,
// which would never let the interface in, so everywhere else a zero timeout is used.
const isNode =
  typeof process === 'object' &&
  typeof process.versions === 'object' &&
  typeof process.versions?.node === 'string';

/** Lets pending events, renders and timers run before the caller goes on. */
export function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => {
    if (isNode && typeof setImmediate === 'function') setImmediate(resolve);
    else setTimeout(resolve, 0);
  });
}

const now: () => number =
  typeof performance === 'object' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

/** Milliseconds on a monotonic clock where there is one. */
export function clock(): number {
  return now();
}
