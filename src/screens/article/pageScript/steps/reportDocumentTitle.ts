import type { PageWindow } from '../pageWindow';

/** Run after every navigation state change: the title, once the page has had time to set it. */
export function reportDocumentTitle(): void {
  const page = window as unknown as PageWindow;
  setTimeout(() => {
    // The one message whose payload is plain text.
    page.ReactNativeWebView.postMessage(
      JSON.stringify({ action: 'updateDocumentTitle', payload: document.title }),
    );
  }, 500);
}
