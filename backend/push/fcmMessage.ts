// The FCM HTTP v1 send body, checked as FCM checks it for what the stand-in delivers: one token
// as target, a notification of texts, data of texts under keys FCM does not reserve, at most
// 4 KiB of payload.

import { isValidPushToken, type InboxMessage } from '../../shared/pushStandInProtocol';

/**
 * Counted in bytes of the JSON text, not in characters; a payload of exactly 4096 still passes.
 */
export const MAX_PAYLOAD_BYTES = 4096;

/**
 * Being listed means only that a field is not refused as unknown. Fields such as android and apns
 * are accepted but not copied to the payload; topic and condition are listed so that they reach
 * their own, clearer refusal.
 */
const MESSAGE_FIELDS = new Set([
  'name',
  'token',
  'topic',
  'condition',
  'notification',
  'data',
  'android',
  'apns',
  'webpush',
  'fcm_options',
]);
/**
 * An image must be a string like the others, but it is left out of what is delivered.
 */
const NOTIFICATION_FIELDS = new Set(['title', 'body', 'image']);
const RESERVED_DATA_KEYS = new Set(['from', 'notification', 'message_type']);

export type ParsedSend =
  | {
      ok: true;
      token: string;
      payload: Omit<InboxMessage, 'messageId'>;
      validateOnly: boolean;
    }
  | { ok: false; message: string };

/**
 * Arrays and null also have typeof 'object', so both are excluded by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const refuse = (message: string): ParsedSend => ({ ok: false, message });

export function parseSendBody(body: unknown): ParsedSend {
  if (!isRecord(body) || !isRecord(body.message)) {
    return refuse('Request contains an invalid argument: "message" must be an object.');
  }
  // Both spellings are read, the snake case one first. A null counts as absent, so it falls
  // through to the next and at last to false.
  const validateOnly = body.validate_only ?? body.validateOnly ?? false;
  if (typeof validateOnly !== 'boolean') return refuse('"validate_only" must be a boolean.');
  const { message } = body;
  const unknown = Object.keys(message).find((key) => !MESSAGE_FIELDS.has(key));
  if (unknown !== undefined) {
    return refuse(`Invalid JSON payload received. Unknown name "${unknown.slice(0, 64)}".`);
  }
  if (message.topic !== undefined || message.condition !== undefined) {
    return refuse('The push stand-in delivers to tokens only, not to topics or conditions.');
  }
  // The check also narrows the token from unknown, which lets the successful result hold it as a
  // string.
  if (!isValidPushToken(message.token)) {
    return refuse('The registration token is not a valid FCM registration token');
  }

  const payload: Omit<InboxMessage, 'messageId'> = {};
  if (message.notification !== undefined) {
    if (!isRecord(message.notification)) return refuse('"notification" must be an object.');
    const notification: { title?: string; body?: string } = {};
    for (const [key, value] of Object.entries(message.notification)) {
      if (!NOTIFICATION_FIELDS.has(key)) {
        return refuse(
          `Invalid JSON payload received. Unknown name "notification.${key.slice(0, 64)}".`,
        );
      }
      if (typeof value !== 'string') return refuse(`"notification.${key}" must be a string.`);
      if (key === 'title' || key === 'body') notification[key] = value;
    }
    payload.notification = notification;
  }
  if (message.data !== undefined) {
    if (!isRecord(message.data)) return refuse('"data" must be an object of strings.');
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(message.data)) {
      if (typeof value !== 'string') return refuse('"data" must be an object of strings.');
      // The prefixes include the dot: google.x is refused while googlex passes. The reserved names
      // must match whole.
      if (RESERVED_DATA_KEYS.has(key) || key.startsWith('google.') || key.startsWith('gcm.')) {
        return refuse(`Invalid data payload key: ${key.slice(0, 64)}`);
      }
      data[key] = value;
    }
    payload.data = data;
  }
  // Measures what was kept, so ignored fields and the token do not count. Names and punctuation of
  // the JSON do, and å takes two bytes.
  if (Buffer.byteLength(JSON.stringify(payload)) > MAX_PAYLOAD_BYTES) {
    return refuse('Message is too big');
  }
  return { ok: true, token: message.token, payload, validateOnly };
}
