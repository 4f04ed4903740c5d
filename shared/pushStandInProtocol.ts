// The push stand-in's API (backend/push/), which the web build's push adapter and the stand-in
// both follow. Sending is FCM's HTTP v1 call; registration is shaped after FCM's web
// registrations; the inbox is the stand-in's own, since FCM reaches a browser through the
// browser's push service, which is not on this machine.

/** A device token: also a valid document id, as the subscription documents need. */
const TOKEN = /^[A-Za-z0-9_-]{16,200}$/;
/** Firebase project ids, with the edition ids' underscores allowed too. */
const PROJECT = /^[a-z0-9][a-z0-9_-]{0,99}$/;

export function isValidPushToken(value: unknown): value is string {
  return typeof value === 'string' && TOKEN.test(value);
}

export function isValidPushProjectId(value: unknown): value is string {
  return typeof value === 'string' && PROJECT.test(value);
}

export const pushPaths = {
  /** POST `{ message }` (FCM HTTP v1) → `{ name }`, or FCM's error form. */
  send: (projectId: string) => `/v1/projects/${projectId}/messages:send`,
  /** POST `{}` → `PushRegistration`: a new device token of the project. */
  registrations: (projectId: string) => `/v1/projects/${projectId}/registrations`,
  /** DELETE: the token is unregistered; later sends to it answer UNREGISTERED. */
  registration: (projectId: string, token: string) =>
    `/v1/projects/${projectId}/registrations/${token}`,
  /**
   * WebSocket: the device's inbox. The stand-in sends `InboxFrame`s, the device answers each
   * message with an `InboxAck`; a message not acknowledged is sent again at the next connection.
   */
  inbox: (projectId: string, token: string) =>
    `/v1/projects/${projectId}/registrations/${token}/inbox`,
};

export interface PushRegistration {
  /** "projects/<project>/registrations/<token>" */
  name: string;
  token: string;
}

export interface InboxMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type InboxFrame = { type: 'message'; message: InboxMessage };
export type InboxAck = { type: 'ack'; messageId: string };

/** The inbox's close code for a token the stand-in does not know (FCM's UNREGISTERED). */
export const INBOX_UNREGISTERED = 4404;
