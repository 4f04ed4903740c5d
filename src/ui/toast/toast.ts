// Transient messages over the whole app (for example the sign-in confirmation). A newer message
// replaces the one showing; each disappears by itself.
import { ExternalStore } from '../../core/ExternalStore';

export interface ToastMessage {
  id: number;
  text: string;
  durationMs: number;
}

export const TOAST_DURATION_MS = 2000;

class Toasts extends ExternalStore<ToastMessage | undefined> {
  private nextId = 1;
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(text: string, durationMs: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const message = { id: this.nextId++, text, durationMs };
    this.publish(message);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.getState()?.id === message.id) this.publish(undefined);
    }, durationMs);
  }
}

/** The one overlay's messages: drawing state of the root, shown from anywhere. */
export const toasts = new Toasts(undefined);

/** Shows a message for a while; the root's overlay host draws it. */
export function showToast(text: string, durationMs: number = TOAST_DURATION_MS): void {
  toasts.show(text, durationMs);
}

export function currentToast(): ToastMessage | undefined {
  return toasts.getState();
}
