// Push messages over the emulator: the device token comes from its token endpoint and is kept
// in localStorage (a reload is the same device); the device's inbox is a WebSocket that the
// emulator writes each message to, reopened with backoff while the device has a token. A
// message that arrives while the page is visible goes to the foreground listeners; while it is
// hidden, to the background handler, with a notification whose opening is reported as the app
// opened from the background.

import {
  paths,
  type PushServerMessage,
  type PushTokenResponse,
} from '../../../../shared/emulatorProtocol';
import {
  AuthorizationStatus,
  type BackgroundMessageHandler,
  type PushMessaging,
  type RemoteMessage,
  type Unsubscribe,
} from '../../pushMessaging';
import { defaultWebSocket, type WebSocketFactory, type WebSocketLike } from './emulatorConnection';
import {
  defaultFetch,
  isObject,
  requestJson,
  socketUrl,
  trimOrigin,
  type FetchLike,
} from './emulatorHttp';
import type { NotificationApi, NotificationDisplay } from './notificationDisplay';
import type { SessionStore } from './webAuth';

export interface WebPushMessagingOptions {
  origin: string;
  projectId: string;
  /** Shows the notification of a message that arrives in the background. */
  display: NotificationDisplay;
  fetch?: FetchLike;
  WebSocket?: WebSocketFactory;
  /** localStorage by default. */
  storage?: SessionStore;
  /** Whether the page is in front; the document's visibility by default. */
  isForeground?: () => boolean;
  /**
   * `first` is the wait after the first lost connection; it doubles with each further failure up
   * to `max`.
   */
  retryDelayMs?: { first: number; max: number };
}

export interface WebPushMessaging extends PushMessaging {
  /** Closes the inbox; nothing arrives after. */
  close(): void;
}

/**
 * Carries the failure as a `code` such as `messaging/network-error`, so callers can tell cases
 * apart without reading the message.
 */
export class PushMessagingError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
  }
}

function statusOf(api: NotificationApi | null, permission?: string): AuthorizationStatus {
  // Without system notifications, messages still arrive and show in the page: quietly.
  if (!api) return AuthorizationStatus.PROVISIONAL;
  // The answer of a prompt, when passed in, wins over the API's own property. An undecided
  // permission lands in the default branch.
  switch (permission ?? api.permission) {
    case 'granted':
      return AuthorizationStatus.AUTHORIZED;
    case 'denied':
      return AuthorizationStatus.DENIED;
    default:
      return AuthorizationStatus.NOT_DETERMINED;
  }
}

/**
 * Turns a parsed inbox frame into a message, or null for anything that is not one. Replacing a
 * null frame by an empty object lets the destructuring run before the checks.
 */
function toRemoteMessage(frame: unknown): RemoteMessage | null {
  const { message } = (frame ?? {}) as Partial<PushServerMessage>;
  if (!isObject(frame) || frame.type !== 'message' || !isObject(message)) return null;
  const notification: Record<string, unknown> = isObject(message.notification)
    ? message.notification
    : {};
  const data: Record<string, string> = {};
  if (isObject(message.data)) {
    for (const [key, value] of Object.entries(message.data)) {
      // Values that are not strings are dropped, not converted: `{ a: '1', b: 2 }` becomes `{ a:
      // '1' }`.
      if (typeof value === 'string') data[key] = value;
    }
  }
  return {
    notification: {
      title: typeof notification.title === 'string' ? notification.title : undefined,
      body: typeof notification.body === 'string' ? notification.body : undefined,
    },
    data,
  };
}

/**
 * Merely reading `localStorage` can throw where storage is blocked. With null the token lives only
 * in memory, so a reload asks for a new one.
 */
function defaultStorage(): SessionStore | null {
  try {
    return (globalThis as { localStorage?: SessionStore }).localStorage ?? null;
  } catch {
    return null;
  }
}

function pageIsVisible(): boolean {
  // Where there is no document the page counts as visible, so messages go to the foreground
  // listeners.
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

/**
 * A small listener list. Being a set, it calls a listener that was added twice only once, and a
 * single unsubscribe removes it.
 */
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
      // Walks a copy, so listeners may add or remove others while being called; one that throws is
      // logged and the rest still run.
      for (const listener of [...listeners]) {
        try {
          listener(value);
        } catch (error) {
          console.error(`[webPushMessaging] ${source} listener failed:`, error);
        }
      }
    },
  };
}

/**
 * The functions below share this closure's state. At most one of `inbox` and `reconnect` is set at
 * a time: either a socket exists, or a timer waits to open the next one, or the device is not
 * listening.
 */
export function createWebPushMessaging(options: WebPushMessagingOptions): WebPushMessaging {
  const origin = trimOrigin(options.origin);
  const { projectId, display } = options;
  const fetchFn = options.fetch ?? defaultFetch();
  const storage = options.storage === undefined ? defaultStorage() : options.storage;
  // The project is part of the key, so each project keeps its own token in the same storage.
  const storageKey = `vexa.push.token.${projectId}`;
  const isForeground = options.isForeground ?? pageIsVisible;
  const retry = options.retryDelayMs ?? { first: 500, max: 10000 };
  const refreshes = emitter<string>();
  const messages = emitter<RemoteMessage>();
  const opened = emitter<RemoteMessage>();
  let backgroundHandler: BackgroundMessageHandler | undefined;
  let token: string | null = null;
  /** A token was handed out and later deleted: the next one is a refresh. */
  let replacing = false;
  let requesting: Promise<string> | null = null;
  let inbox: WebSocketLike | null = null;
  let reconnect: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let closed = false;

  const readStored = (): string | null => {
    try {
      return storage?.getItem(storageKey) ?? null;
    } catch {
      return null;
    }
  };
  const store = (value: string | null) => {
    try {
      if (value === null) storage?.removeItem(storageKey);
      else storage?.setItem(storageKey, value);
    } catch (error) {
      console.warn('[webPushMessaging] could not keep the token:', error);
    }
  };

  // In the foreground only the listeners hear of the message and no notification is shown. In the
  // background the handler is started but not awaited, so the notification does not wait for its
  // work.
  const deliver = (message: RemoteMessage) => {
    if (isForeground()) return messages.emit(message, 'message');
    if (backgroundHandler) {
      backgroundHandler(message).catch((error: unknown) =>
        console.error('[webPushMessaging] background handler failed:', error),
      );
    }
    display.show({
      title: message.notification?.title ?? '',
      body: message.notification?.body ?? '',
      onOpen: () => opened.emit(message, 'opened'),
    });
  };

  const disconnect = () => {
    if (reconnect !== null) clearTimeout(reconnect);
    reconnect = null;
    const socket = inbox;
    // Cleared, and the handlers detached, before closing: otherwise the close event would count as
    // a lost connection and schedule a reconnect.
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

  const connect = (forToken: string) => {
    // Makes repeated calls harmless: nothing happens while a socket exists or a retry is pending.
    // The token check stops a retry meant for a token that has since been deleted.
    if (closed || inbox || reconnect !== null || token !== forToken) return;
    const WebSocketClass = options.WebSocket ?? defaultWebSocket();
    const query = `?projectId=${encodeURIComponent(projectId)}&token=${encodeURIComponent(forToken)}`;
    const socket = new WebSocketClass(socketUrl(origin, paths.pushListen) + query);
    inbox = socket;
    // A failed socket also fires its close event, and the retry is scheduled there.
    socket.onerror = () => undefined;
    socket.onopen = () => {
      // A connection that opened ends the run of failures, so the next loss waits only `first`
      // again.
      failures = 0;
    };
    socket.onmessage = (event) => {
      let frame: unknown;
      try {
        frame = JSON.parse(String(event.data));
      } catch {
        // A frame that is not JSON is skipped and the socket stays open.
        return;
      }
      const message = toRemoteMessage(frame);
      if (message) deliver(message);
    };
    socket.onclose = () => {
      if (inbox !== socket) return;
      inbox = null;
      // With the defaults the waits are 500, 1000, 2000, 4000 and 8000 ms, then 10000 each time.
      // Capping the exponent at 20 keeps the power small however long the emulator is away.
      const wait = Math.min(retry.max, retry.first * 2 ** Math.min(failures++, 20));
      reconnect = setTimeout(() => {
        reconnect = null;
        connect(forToken);
      }, wait);
      // In Node a pending timer would keep the process alive; browser timers are plain numbers
      // without `unref`, hence the optional call.
      (reconnect as { unref?: () => void }).unref?.();
    };
  };

  const requestToken = async (): Promise<string> => {
    const result = await requestJson(fetchFn, `${origin}${paths.pushToken}`, {
      body: { projectId },
    });
    if (!result.ok) {
      const code = result.reachable ? 'messaging/token-request-failed' : 'messaging/network-error';
      throw new PushMessagingError(code, `Could not get a push token: ${result.message}`);
    }
    const answer = result.body as Partial<PushTokenResponse>;
    if (!isObject(answer) || typeof answer.token !== 'string') {
      throw new PushMessagingError('messaging/token-request-failed', 'Malformed token answer.');
    }
    return answer.token;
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
      // Only an undecided permission leads to a prompt; a decision already made is returned as it
      // is.
      if (!api || api.permission !== 'default') return statusOf(api);
      try {
        return statusOf(api, await api.requestPermission());
      } catch {
        return statusOf(api);
      }
    },
    // Looks in memory, then in storage, and only then asks the emulator. Asking for the token is
    // also what opens the inbox.
    async getToken() {
      if (token === null) token = readStored();
      if (token === null) {
        // Concurrent callers share one request. It is forgotten once settled, after a failure too,
        // so that a later call can try again.
        requesting ??= requestToken().finally(() => {
          requesting = null;
        });
        const fresh = await requesting;
        // Of several callers waiting on the same request, the first to resume stores the token and
        // reports the refresh; the others find it set.
        if (token === null) {
          token = fresh;
          store(fresh);
          if (replacing) {
            replacing = false;
            refreshes.emit(fresh, 'token refresh');
          }
        }
      }
      // Runs for a remembered token as well, so the first call after a reload starts listening
      // again. After `close` the token is still returned but no socket opens.
      connect(token);
      return token;
    },
    async deleteToken() {
      // Storage is checked too: a token from an earlier page load counts as handed out even if
      // nobody has asked for it since.
      if (token !== null || readStored() !== null) replacing = true;
      token = null;
      store(null);
      disconnect();
    },
    onTokenRefresh: refreshes.add,
    onMessage: messages.add,
    onNotificationOpenedApp: opened.add,
    async getInitialNotification() {
      // A page is never launched by a notification: a click on one only brings it to the front.
      return null;
    },
    close() {
      // Never reset, so a later `getToken` cannot reopen the inbox.
      closed = true;
      disconnect();
    },
  };
}
