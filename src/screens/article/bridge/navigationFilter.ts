// Which navigations a page's web view follows. Only the page server's own pages stay in the view;
// everything else goes to the link opener.

export type PagePlatform = 'ios' | 'android' | 'web';

/** A navigation the page attempts, as the web view reports it. */
export interface NavigationRequest {
  url: string;
  /** iOS only: "click" for a tapped link; frames, redirects and scripted loads say otherwise. */
  navigationType?: string;
}

/** Follow it in the view, or hand the address to one of the link opener's operations. */
export type NavigationDecision = 'load' | 'tryOpenURL' | 'openURLInBrowser';

export function shouldStartLoad(
  request: NavigationRequest,
  platform: PagePlatform,
): NavigationDecision {
  const { url, navigationType } = request;
  // Frames start on an empty document, a calculator's on the markup its page holds; the system
  // has nothing to open either with.
  if (url === 'about:blank' || url === 'about:srcdoc') return 'load';
  // "https" begins with "http" too; "tel:", "mailto:" and apps' own schemes go to the system.
  if (!url.startsWith('http')) return 'tryOpenURL';
  if (isLoopbackHost(hostOf(url))) return 'load';
  if (platform === 'ios' && navigationType !== 'click') return 'load';
  return 'openURLInBrowser';
}

/** The authority of an address: its third piece when cut at every "/", "" when there is none. */
export function hostOf(url: string): string {
  return url.split('/')[2] ?? '';
}

/**
 * Whether an authority names this device: exactly "localhost" or "127.0.0.1", with any port. A
 * mere prefix would let "localhost.example.com" load an outside page into the view.
 */
export function isLoopbackHost(authority: string): boolean {
  return isHost(authority, 'localhost') || isHost(authority, '127.0.0.1');
}

/** `authority` is `host`, alone or with a port. */
export function isHost(authority: string, host: string): boolean {
  const name = authority.toLowerCase();
  return (
    name === host || (name.startsWith(host + ':') && /^\d*$/.test(name.slice(host.length + 1)))
  );
}
