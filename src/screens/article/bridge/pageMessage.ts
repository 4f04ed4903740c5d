// The messages a page sends the app through `ReactNativeWebView.postMessage`: a JSON object with
// `action` and `payload`, where the payload is itself JSON text for every action but the title,
// which travels as plain text. The page side writes them in pageScript/steps/; this is the app's
// reading of them, and the one place that says what each carries.

/** A rectangle in layout units; page pixels count as layout units. */
export interface ImageRect {
  x: number;
  left: number;
  y: number;
  top: number;
  width: number;
  right: number;
  height: number;
  bottom: number;
}

/** "updateImageLayoutInfo": per image, under its current source address, where it lies. */
export type ImageLayoutInfo = Record<string, { boundingRect: ImageRect }>;

export type PageMessage =
  | { action: 'updateDocumentTitle'; payload: string }
  | { action: 'displayImage'; payload: { uri: string; boundingRect: ImageRect } }
  | { action: 'sendImageURLs'; payload: { imageURIs: string[] } }
  | { action: 'handlePhoneLink'; payload: { uri: string } }
  | { action: 'updateImageLayoutInfo'; payload: ImageLayoutInfo }
  | { action: 'onInterceptInternalLink'; payload: { href: string } }
  | { action: 'sendInternalLinks'; payload: { internalLinks: string[] } };

export type PageAction = PageMessage['action'];

/** The action whose payload is sent as it is, not as JSON text. */
export const PLAIN_PAYLOAD_ACTION = 'updateDocumentTitle';

export function encodePageMessage(message: PageMessage): string {
  const payload =
    message.action === PLAIN_PAYLOAD_ACTION ? message.payload : JSON.stringify(message.payload);
  return JSON.stringify({ action: message.action, payload });
}

/** A message the app can act on, or the raw text of one it cannot (unknown or malformed). */
export type DecodedPageMessage = { ok: true; message: PageMessage } | { ok: false; raw: string };

export function decodePageMessage(raw: string): DecodedPageMessage {
  const unhandled: DecodedPageMessage = { ok: false, raw };
  const envelope = parseJson(raw);
  if (!isRecord(envelope) || typeof envelope.action !== 'string') return unhandled;
  const { action, payload } = envelope;
  if (action === PLAIN_PAYLOAD_ACTION) {
    return typeof payload === 'string' ? { ok: true, message: { action, payload } } : unhandled;
  }
  if (typeof payload !== 'string' || !Object.prototype.hasOwnProperty.call(PAYLOAD_CHECKS, action))
    return unhandled;
  const value = parseJson(payload);
  const check = PAYLOAD_CHECKS[action as Exclude<PageAction, typeof PLAIN_PAYLOAD_ACTION>];
  return check(value)
    ? { ok: true, message: { action, payload: value } as PageMessage }
    : unhandled;
}

type PayloadOf<A extends PageAction> = Extract<PageMessage, { action: A }>['payload'];
type PayloadChecks = {
  [A in Exclude<PageAction, typeof PLAIN_PAYLOAD_ACTION>]: (
    value: unknown,
  ) => value is PayloadOf<A>;
};

const PAYLOAD_CHECKS: PayloadChecks = {
  displayImage: (value): value is PayloadOf<'displayImage'> =>
    isRecord(value) && typeof value.uri === 'string' && isImageRect(value.boundingRect),
  sendImageURLs: (value): value is PayloadOf<'sendImageURLs'> =>
    isRecord(value) && isTextList(value.imageURIs),
  // The page sends only "tel:" links so; anything else would reach the system's opener.
  handlePhoneLink: (value): value is PayloadOf<'handlePhoneLink'> =>
    isRecord(value) && typeof value.uri === 'string' && /^tel:/i.test(value.uri),
  updateImageLayoutInfo: (value): value is ImageLayoutInfo =>
    isRecord(value) &&
    Object.values(value).every((entry) => isRecord(entry) && isImageRect(entry.boundingRect)),
  onInterceptInternalLink: (value): value is PayloadOf<'onInterceptInternalLink'> =>
    isRecord(value) && typeof value.href === 'string',
  sendInternalLinks: (value): value is PayloadOf<'sendInternalLinks'> =>
    isRecord(value) && isTextList(value.internalLinks),
};

const RECT_FIELDS = ['x', 'left', 'y', 'top', 'width', 'right', 'height', 'bottom'] as const;

function isImageRect(value: unknown): value is ImageRect {
  return (
    isRecord(value) &&
    // JSON has no NaN or Infinity: a number that arrives is finite.
    RECT_FIELDS.every((field) => typeof value[field] === 'number')
  );
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
