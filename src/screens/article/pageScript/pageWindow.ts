// What the page scripts find in the page beyond the DOM: the web view's message channel and the
// article hook that the platform's or project's script may define.

export interface PageWindow extends Window {
  ReactNativeWebView: { postMessage(message: string): void };
  setupArticle?: unknown;
}
