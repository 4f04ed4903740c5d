import type { PageWindow } from '../pageWindow';

/** Android: a "tel:" link is handed to the app, which asks the system to dial. */
export function setUpPhoneLinks(): void {
  const page = window as unknown as PageWindow;
  for (const link of Array.from(document.links)) {
    const uri = link.href;
    if (!uri.startsWith('tel:')) continue;
    link.onclick = (event) => {
      event.preventDefault();
      page.ReactNativeWebView.postMessage(
        JSON.stringify({ action: 'handlePhoneLink', payload: JSON.stringify({ uri }) }),
      );
      return false;
    };
  }
}
