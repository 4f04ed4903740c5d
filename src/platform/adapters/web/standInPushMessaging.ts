// Push messages in the browser over the push stand-in (FCM reaches a browser through the
// browser's push service, which a developer machine lacks). The device token is registered at
// the stand-in and kept in localStorage (a reload is the same device); the token's inbox is a
// WebSocket, reopened with backoff, whose messages are acknowledged, so that the stand-in keeps
// those that did not arrive for the next connection. A token the stand-in no longer knows (it
// was restarted) is replaced by a new one, told as a token refresh. A message that arrives while
// the page is visible goes to the foreground listeners; while it is hidden, to the background
// handler, with a notification whose opening is reported as the app opened from the background.

import {
  AuthorizationStatus,
  type BackgroundMessageHandler,
  type PushMessaging,
  type RemoteMessage,
  type Unsubscribe,
} from '../../pushMessaging';
import {
  INBOX_UNREGISTERED,
  isValidPushToken,
  pushPaths,
  type InboxAck,
  type InboxFrame,
  type PushRegistration,
} from '../../../../shared/pushStandInProtocol';
import type { NotificationApi, NotificationDisplay } from './notificationDisplay';

export type FetchLike = (
  url: string,
  init: { method: string; headers?: Record<string, string>; body?: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** The part of the browser's WebSocket the inbox uses. */
export interface InboxSocket {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number }) => void) | null;
  onerror: (() => void) | null;
  readonly readyState: number;
  send(text: string): void;
  close(): void;
}

export type InboxSocketFactory = new (url: string) => InboxSocket;

export interface TokenStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface StandInPushMessagingOptions {
  /** The stand-in's origin: beside the emulators, at the base port N + 7. */
  origin: string;
  /** The edition's Firebase project, whose tokens these are. */
  projectId: string;
  /** Shows the notification of a message that arrives in the background. */
  display: NotificationDisplay;
  fetch?: FetchLike;
  WebSocket?: InboxSocketFactory;
  /** localStorage by default. */
  storage?: TokenStore | null;
  /** Whether the page is in front; the document's visibility by default. */
  isForeground?: () => boolean;
  retryDelayMs?: { first: number; max: number };
}

export interface StandInPushMessaging extends PushMessaging {
  /** Closes the inbox; nothing arrives after. */
  close(): void;
}

export class PushMessagingError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
  }
}

/** Message ids remembered, so that one delivered again after a lost acknowledgement is dropped. */
const SEEN_IDS = 200;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function statusOf(api: NotificationApi | null, permission?: string): AuthorizationStatus {
  // Without system notifications, messages still arrive and show in the page: quietly.
  if (!api) return AuthorizationStatus.PROVISIONAL;
  switch (permission ?? api.permission) {
    case 'granted':
      return AuthorizationStatus.AUTHORIZED;
    case 'denied':
      return AuthorizationStatus.DENIED;
    default:
      return AuthorizationStatus.NOT_DETERMINED;
  }
}

function remoteMessageOf(frame: unknown): RemoteMessage | null {
  if (!isRecord(frame) || frame.type !== 'message' || !isRecord(frame.message)) return null;
  const message = frame.message as Partial<InboxFrame['message']> & Record<string, unknown>;
  if (typeof message.messageId !== 'string') return null;
  const notification: Record<string, unknown> = isRecord(message.notification)
    ? message.notification
    : {};
  const data: Record<string, string> = {};
  if (isRecord(message.data)) {
    for (const [key, value] of Object.entries(message.data)) {
      if (typeof value === 'string') data[key] = value;
    }
  }
  return {
    messageId: message.messageId,
    notification: {
      title: typeof notification.title === 'string' ? notification.title : undefined,
      body: typeof notification.body === 'string' ? notification.body : undefined,
    },
    data,
  };
}

function defaultStorage(): TokenStore | null {
  try {
    return (globalThis as { localStorage?: TokenStore }).localStorage ?? null;
  } catch {
    return null;
  }
}

function defaultFetch(): FetchLike {
  return (url, init) => fetch(url, init);
}

function defaultWebSocket(): InboxSocketFactory {
  return (globalThis as unknown as { WebSocket: InboxSocketFactory }).WebSocket;
}

function pageIsVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function emitter<T>() {
  const listeners = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value: T, source: string) {
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          console.error(`[standInPushMessaging] ${source} listener failed:`, error);
        }
      }
    },
  };
}

export function createStandInPushMessaging(
  options: StandInPushMessagingOptions,
): StandInPushMessaging {
  const origin = options.origin.replace(/\/+$/, '');
  const { projectId, display } = options;
  const fetchFn = options.fetch ?? defaultFetch();
  const storage = options.storage === undefined ? defaultStorage() : options.storage;
  const storageKey = `vexa.push.standIn.${projectId}`;
  const isForeground = options.isForeground ?? pageIsVisible;
  const retry = options.retryDelayMs ?? { first: 500, max: 10000 };
  const refreshes = emitter<string>();
  const messages = emitter<RemoteMessage>();
  const opened = emitter<RemoteMessage>();
  const seen = new Set<string>();
  let backgroundHandler: BackgroundMessageHandler | undefined;
  let token: string | null = null;
  /** A token was handed out and later dropped: the next one is a refresh. */
  let replacing = false;
  let requesting: Promise<string> | null = null;
  let inbox: InboxSocket | null = null;
  let reconnect: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let closed = false;

  const readStored = (): string | null => {
    try {
      const stored = storage?.getItem(storageKey) ?? null;
      return isValidPushToken(stored) ? stored : null;
    } catch {
      return null;
    }
  };
  const store = (value: string | null) => {
    try {
      if (value === null) storage?.removeItem(storageKey);
      else storage?.setItem(storageKey, value);
    } catch (error) {
      console.warn('[standInPushMessaging] could not keep the token:', error);
    }
  };

  const deliver = (message: RemoteMessage) => {
    if (isForeground()) return messages.emit(message, 'message');
    if (backgroundHandler) {
      backgroundHandler(message).catch((error: unknown) =>
        console.error('[standInPushMessaging] background handler failed:', error),
      );
    }
    display.show({
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      onOpen: () => opened.emit(message, 'opened'),
    });
  };

  const receive = (socket: InboxSocket, text: string) => {
    let frame: unknown;
    try {
      frame = JSON.parse(text);
    } catch {
      return;
    }
    const message = remoteMessageOf(frame);
    if (!message?.messageId) return;
    const ack: InboxAck = { type: 'ack', messageId: message.messageId };
    try {
      socket.send(JSON.stringify(ack));
    } catch {
      // closing: the stand-in sends it again at the next connection, and `seen` drops it
    }
    if (seen.has(message.messageId)) return;
    seen.add(message.messageId);
    if (seen.size > SEEN_IDS) seen.delete(seen.values().next().value as string);
    deliver(message);
  };

  const disconnect = () => {
    if (reconnect !== null) clearTimeout(reconnect);
    reconnect = null;
    const socket = inbox;
    inbox = null;
    if (!socket) return;
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    try {
      socket.close();
    } catch {
      // already closed
    }
  };

  const later = (action: () => void) => {
    const wait = Math.min(retry.max, retry.first * 2 ** Math.min(failures++, 20));
    reconnect = setTimeout(() => {
      reconnect = null;
      action();
    }, wait);
    (reconnect as { unref?: () => void }).unref?.();
  };

  const connect = (forToken: string) => {
    if (closed || inbox || reconnect !== null || token !== forToken) return;
    const SocketClass = options.WebSocket ?? defaultWebSocket();
    const socket = new SocketClass(
      origin.replace(/^http/, 'ws') + pushPaths.inbox(projectId, forToken),
    );
    inbox = socket;
    socket.onerror = () => undefined;
    socket.onopen = () => {
      failures = 0;
    };
    socket.onmessage = (event) => receive(socket, String(event.data));
    socket.onclose = (event) => {
      if (inbox !== socket) return;
      inbox = null;
      if (event.code !== INBOX_UNREGISTERED) {
        return later(() => {
          if (token !== null) connect(token);
        });
      }
      // The stand-in forgot the token (restarted, or deleted elsewhere): take a new one.
      token = null;
      store(null);
      replacing = true;
      later(renew);
    };
  };

  const requestToken = async (): Promise<string> => {
    let response: Awaited<ReturnType<FetchLike>>;
    try {
      response = await fetchFn(origin + pushPaths.registrations(projectId), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{}',
      });
    } catch (error) {
      throw new PushMessagingError(
        'messaging/network-error',
        `The push service cannot be reached: ${String(error)}`,
      );
    }
    const answer = (await response.json().catch(() => null)) as Partial<PushRegistration> | null;
    if (!response.ok || !isValidPushToken(answer?.token)) {
      throw new PushMessagingError(
        'messaging/token-subscribe-failed',
        `The push service gave no token (${response.status}).`,
      );
    }
    return answer.token;
  };

  const getToken = async (): Promise<string> => {
    if (token === null) token = readStored();
    if (token === null) {
      requesting ??= requestToken().finally(() => {
        requesting = null;
      });
      const fresh = await requesting;
      if (token === null) {
        token = fresh;
        store(fresh);
        if (replacing) {
          replacing = false;
          refreshes.emit(fresh, 'token refresh');
        }
      }
    }
    connect(token);
    return token;
  };

  const renew = () => {
    if (closed) return;
    // The app asked for a token meanwhile, which could not connect while this waited.
    if (token !== null) return connect(token);
    getToken().catch(() => later(renew));
  };

  return {
    setBackgroundMessageHandler(handler) {
      backgroundHandler = handler;
    },
    async hasPermission() {
      return statusOf(display.api);
    },
    async requestPermission() {
      const api = display.api;
      if (!api || api.permission !== 'default') return statusOf(api);
      try {
        return statusOf(api, await api.requestPermission());
      } catch {
        return statusOf(api);
      }
    },
    getToken,
    async deleteToken() {
      const dropped = token ?? readStored();
      token = null;
      store(null);
      disconnect();
      if (dropped === null) return;
      replacing = true;
      let response: Awaited<ReturnType<FetchLike>>;
      try {
        response = await fetchFn(origin + pushPaths.registration(projectId, dropped), {
          method: 'DELETE',
        });
      } catch (error) {
        throw new PushMessagingError(
          'messaging/token-unsubscribe-failed',
          `The push service cannot be reached: ${String(error)}`,
        );
      }
      // Not found: the stand-in had forgotten it already.
      if (!response.ok && response.status !== 404) {
        throw new PushMessagingError(
          'messaging/token-unsubscribe-failed',
          `The push service kept the token (${response.status}).`,
        );
      }
    },
    onTokenRefresh: refreshes.add,
    onMessage: messages.add,
    onNotificationOpenedApp: opened.add,
    async getInitialNotification() {
      // A page is never launched by a notification: a click on one only brings it to the front.
      return null;
    },
    close() {
      closed = true;
      disconnect();
    },
  };
}
