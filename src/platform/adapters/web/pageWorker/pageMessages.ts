// What the app window and the page server's service worker say to each other.

/** Cache Storage cache of the image cache; the worker answers image requests from it. */
export const IMAGE_CACHE_NAME = 'page-server-images';

/**
 * How long the worker waits for the owning window's answer before it answers 404. Longer than
 * the slowest page (a read that waits for the database to count itself off line, 10 s); a
 * closed tab sends no close event, so the wait is all that ends it.
 */
export const PAGE_ANSWER_TIMEOUT_MS = 20_000;

/** Worker → window, with a fresh MessageChannel's port for the reply. */
export interface PageRequestMessage {
  readonly kind: 'page-request';
  readonly id: number;
  /** The raw (still percent-encoded) path, without query or fragment. */
  readonly path: string;
}

/** Window → worker over the request's port. */
export type PageReplyMessage =
  | {
      readonly id: number;
      readonly status: number;
      readonly contentType: string;
      /** Null for statuses that carry no body. */
      readonly text: string | null;
    }
  | {
      readonly id: number;
      readonly status: number;
      /** The image's key in `IMAGE_CACHE_NAME`. */
      readonly cacheKey: string;
    }
  | { readonly id: number; readonly stopped: true };

/** Window → worker. */
export type WorkerCommand =
  /** Take control of the uncontrolled windows (a hard reload left the page without). */
  | { readonly kind: 'claim' }
  /** This window serves pages; frames nobody can be traced to go to the latest such window. */
  | { readonly kind: 'owner' }
  /** Reply over the message's port with this window's client id. */
  | { readonly kind: 'client-id' }
  /** Keep the app shell of the build the server serves now (see shellCache.ts). */
  | { readonly kind: 'cache-shell' };

export function isPageRequestMessage(value: unknown): value is PageRequestMessage {
  const message = value as PageRequestMessage | null;
  return (
    typeof message === 'object' &&
    message !== null &&
    message.kind === 'page-request' &&
    typeof message.id === 'number' &&
    typeof message.path === 'string'
  );
}

export function isPageReplyMessage(value: unknown, id: number): value is PageReplyMessage {
  const reply = value as Record<string, unknown> | null;
  if (typeof reply !== 'object' || reply === null || reply.id !== id) return false;
  if (reply.stopped === true) return true;
  if (typeof reply.status !== 'number') return false;
  return typeof reply.cacheKey === 'string' || typeof reply.contentType === 'string';
}

/** Statuses whose answers must have a null body (the Response constructor refuses one). */
export function isNullBodyStatus(status: number): boolean {
  return status === 204 || status === 205 || status === 304;
}
