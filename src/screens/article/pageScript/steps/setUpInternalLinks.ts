/*
 * Walks the page's anchors once, gives the internal ones a tap handler, and posts their addresses
 * in one message at the end, or none if there are none. Each handler keeps the address read during
 * the walk and decides at tap time whether to tell the app or scroll within the page.
 */
import type { PageWindow } from '../pageWindow';

/**
 * Links to this device's server (or the development machine) report taps to the app, and links
 * into the same page scroll there; other links are left to the navigation filter. Reports the
 * internal links for reading ahead.
 */
export function setUpInternalLinks(developmentHost: string | null): void {
  const page = window as unknown as PageWindow;
  const post = (action: string, payload: unknown) =>
    page.ReactNativeWebView.postMessage(
      JSON.stringify({ action, payload: JSON.stringify(payload) }),
    );
  // Accepts the bare host or the host with a numeric port: "localhost:8081" passes for
  // "localhost", "localhost.example.org" does not.
  const isHost = (authority: string, host: string) => {
    const name = authority.toLowerCase();
    return (
      name === host || (name.startsWith(host + ':') && /^\d*$/.test(name.slice(host.length + 1)))
    );
  };
  const withoutFragment = (address: string) => address.split('#')[0];
  const internalLinks: string[] = [];
  for (const link of Array.from(document.getElementsByTagName('a'))) {
    if (!link.hasAttribute('href')) {
      // Hidden by visibility, so the anchor keeps its space and the text around it does not move.
      link.style.visibility = 'hidden';
      continue;
    }
    const href = link.href;
    const pieces = href.split('/');
    const host = pieces[2];
    // "tel:112" splits into one piece and has no host; testing the length first keeps isHost from
    // being called with undefined.
    const internal =
      pieces.length < 3 ||
      isHost(host, 'localhost') ||
      isHost(host, '127.0.0.1') ||
      (developmentHost !== null && isHost(host, developmentHost)) ||
      pieces[0].startsWith('file');
    if (!internal) continue;
    internalLinks.push(href);
    link.onclick = (event) => {
      event.preventDefault();
      if (withoutFragment(href) !== withoutFragment(window.location.href)) {
        post('onInterceptInternalLink', { href });
        return false;
      }
      const hash = href.indexOf('#');
      const target = hash < 0 ? null : document.getElementById(href.slice(hash + 1));
      const body = document.querySelector('.fr-view');
      if (target && body) {
        const top = target.getBoundingClientRect().top - body.getBoundingClientRect().top;
        window.scrollTo({ top, left: 0, behavior: 'smooth' });
      }
      return false;
    };
  }
  if (internalLinks.length > 0) post('sendInternalLinks', { internalLinks });
}
