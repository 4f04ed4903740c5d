// The page-to-app channel of the iframe: the page posts through `ReactNativeWebView.postMessage`
// as it does in the device web view, and the frame hands the text to the app window wrapped
// under a key of its own, so that other messages between the same windows are not taken for it.

export const FRAME_MESSAGE_KEY = 'reactNativeWebView';

/** The script that gives a frame's page its `window.ReactNativeWebView`. */
export function bridgeScript(appOrigin: string): string {
  return (
    '(function () { var origin = ' +
    JSON.stringify(appOrigin) +
    '; window.ReactNativeWebView = { postMessage: function (data) { window.parent.postMessage({ ' +
    FRAME_MESSAGE_KEY +
    ': String(data) }, origin); } }; })();'
  );
}

export interface ReceivedMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

/**
 * The page's text, when the message comes from this frame's window on the app's own origin and
 * carries it; otherwise nothing (another frame, another origin, another kind of message).
 */
export function pageMessageText(
  message: ReceivedMessage,
  frameWindow: unknown,
  appOrigin: string,
): string | undefined {
  if (frameWindow == null || message.source !== frameWindow || message.origin !== appOrigin) {
    return undefined;
  }
  const { data } = message;
  if (typeof data !== 'object' || data === null) return undefined;
  const text = (data as Record<string, unknown>)[FRAME_MESSAGE_KEY];
  return typeof text === 'string' ? text : undefined;
}
