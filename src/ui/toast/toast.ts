// Transient messages over the whole app (for example the sign-in confirmation). A newer message
// replaces the one showing; each disappears by itself.

export interface ToastMessage {
  id: number;
  text: string;
  durationMs: number;
}

export const TOAST_DURATION_MS = 2000;

type Listener = (message: ToastMessage | undefined) => void;

let nextId = 1;
let current: ToastMessage | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<Listener>();

function publish(message: ToastMessage | undefined): void {
  current = message;
  for (const listener of [...listeners]) listener(message);
}

/** Shows a message for a while; the root's overlay host draws it. */
export function showToast(text: string, durationMs: number = TOAST_DURATION_MS): void {
  if (timer !== undefined) clearTimeout(timer);
  const message = { id: nextId++, text, durationMs };
  publish(message);
  timer = setTimeout(() => {
    timer = undefined;
    if (current?.id === message.id) publish(undefined);
  }, durationMs);
}

export function currentToast(): ToastMessage | undefined {
  return current;
}

export function subscribeToToasts(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
