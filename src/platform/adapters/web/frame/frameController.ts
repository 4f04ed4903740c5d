// Drives one same-origin iframe as a web view: loads, history, script injection, the page's
// messages and the navigation filter for link taps. Plain DOM, no React, so that a browser test
// can run it on its own.
import type { WebViewNavigationState, WebViewProps, WebViewRequest } from '../../../webView';
import { WebViewHistory, isFragmentMove } from '../../../webViewHistory';
import { anchorAround, linkClickTarget } from './frameClicks';
import { bridgeScript, pageMessageText } from './frameMessages';
import { hasPage, isBootstrapDocument } from './frameOwner';

export type FrameEvents = Pick<
  WebViewProps,
  | 'onMessage'
  | 'onShouldStartLoadWithRequest'
  | 'onNavigationStateChange'
  | 'onLoadStart'
  | 'onLoadEnd'
  | 'onError'
>;

export interface FrameOptions {
  /** The app window's origin: the only one the frame's messages may come from. */
  readonly appOrigin: string;
  /** Read at each use, so the owner can change them without attaching again. */
  readonly events: () => FrameEvents;
  readonly injectedJavaScript: () => string | undefined;
  /**
   * Where to send the frame instead of `url` while its document cannot be traced to this window
   * (see `frameOwner.ts`); undefined loads `url` itself.
   */
  readonly bootstrapAddress?: (url: string) => string | undefined;
}

export interface FrameController {
  /** Starts a new history at the address. */
  load(url: string): void;
  /**
   * Starts a new history at the address the frame was sent to before it was attached: its load,
   * whether it has come already or not, ends this one.
   */
  adopt(url: string): void;
  goBack(): void;
  reload(): void;
  injectJavaScript(code: string): void;
  navigateTo(url: string): void;
  readonly history: WebViewHistory;
  /** Removes every listener; the frame itself stays the owner's. */
  detach(): void;
}

export const UNREADABLE_PAGE = 'The page could not be loaded';

export function attachFrame(frame: HTMLIFrameElement, options: FrameOptions): FrameController {
  const history = new WebViewHistory();
  const hostWindow = frame.ownerDocument.defaultView as Window;
  let requested: string | undefined;
  let loading = false;
  let title = '';
  let pageWindow: Window | undefined;

  const state = (url: string): WebViewNavigationState => ({
    url,
    title,
    loading,
    canGoBack: history.canGoBack,
  });

  function readableDocument(): Document | undefined {
    try {
      // An error page or a page of another origin gives null, or throws.
      return frame.contentDocument ?? undefined;
    } catch {
      return undefined;
    }
  }

  function runScript(document: Document, code: string): void {
    const script = document.createElement('script');
    // A page's policy lets only scripts with its nonce run: the template's scripts carry it.
    const nonce = document.head?.querySelector<HTMLScriptElement>('script[nonce]')?.nonce;
    if (nonce) script.nonce = nonce;
    script.text = code;
    (document.head ?? document.documentElement).appendChild(script);
    script.remove();
  }

  /** Every load the app starts: a frame on about:blank or an error page goes the traced way. */
  function replaceLocation(url: string): void {
    const document = readableDocument();
    const traced = document !== undefined && document.location.href !== 'about:blank';
    const address = traced ? undefined : options.bootstrapAddress?.(url);
    frame.contentWindow?.location.replace(address ?? url);
  }

  function startLoad(url: string): void {
    requested = url;
    if (!loading) {
      loading = true;
      title = '';
      options.events().onLoadStart?.(url);
      options.events().onNavigationStateChange?.(state(url));
    }
  }

  function go(url: string): void {
    const current = history.current;
    if (isFragmentMove(current, url)) {
      frame.contentWindow?.location.replace(url);
      history.recordFragmentMove(url);
      options.events().onNavigationStateChange?.(state(url));
      return;
    }
    history.expect('push');
    startLoad(url);
    replaceLocation(url);
  }

  function allowed(url: string, navigationType: WebViewRequest['navigationType']): boolean {
    const filter = options.events().onShouldStartLoadWithRequest;
    return !filter || filter({ url, navigationType, isTopFrame: true }) !== false;
  }

  function onClickCapture(event: MouseEvent): void {
    const anchor = anchorAround(event.target);
    if (!anchor || !pageWindow) return;
    // The page's own tap handlers come first: the decision is taken on the window, the last stop
    // of the event, where their cancelling shows.
    const window = pageWindow;
    const decide = (late: Event) => {
      if (late !== event) return;
      window.removeEventListener('click', decide);
      const url = linkClickTarget({
        defaultPrevented: event.defaultPrevented,
        button: event.button,
        altKey: event.altKey,
        ctrlKey: event.ctrlKey,
        metaKey: event.metaKey,
        shiftKey: event.shiftKey,
        href: typeof anchor.href === 'string' ? anchor.href : '',
        download: anchor.hasAttribute('download'),
      });
      if (url === undefined) return;
      event.preventDefault();
      if (allowed(url, 'click')) go(url);
    };
    window.addEventListener('click', decide);
    // A page handler that stops the event's propagation keeps it from the window.
    setTimeout(() => {
      try {
        window.removeEventListener('click', decide);
      } catch {
        // The frame has moved on to a page of another origin.
      }
    }, 0);
  }

  function onPageHide(): void {
    // The page left by itself (a script, a form): a load has begun that nobody announced.
    if (!loading) startLoad(history.current ?? '');
  }

  function onFrameLoad(): void {
    if (requested === undefined) return;
    const document = readableDocument();
    // The frame's first, empty document.
    if (document?.location.href === 'about:blank' && requested !== 'about:blank') return;
    if (document && isBootstrapDocument(document.location, options.appOrigin)) return;
    // The listeners of the page that left went with it (its window may not even be readable now).
    pageWindow = undefined;
    loading = false;
    if (!document) {
      // The error page takes the place of the page asked for, so back leaves it.
      const url = requested;
      history.recordLoad(url);
      title = '';
      options.events().onError?.({ url, description: UNREADABLE_PAGE });
      options.events().onLoadEnd?.(url);
      options.events().onNavigationStateChange?.(state(url));
      return;
    }
    const url = document.location.href;
    history.recordLoad(url);
    requested = url;
    title = document.title;
    pageWindow = document.defaultView ?? undefined;
    pageWindow?.addEventListener('pagehide', onPageHide);
    document.addEventListener('click', onClickCapture, true);
    runScript(document, bridgeScript(options.appOrigin));
    const injected = options.injectedJavaScript();
    if (injected) runScript(document, injected);
    options.events().onLoadEnd?.(url);
    options.events().onNavigationStateChange?.(state(url));
  }

  function onMessage(event: MessageEvent): void {
    const text = pageMessageText(event, frame.contentWindow, options.appOrigin);
    if (text !== undefined) options.events().onMessage?.(text);
  }

  frame.addEventListener('load', onFrameLoad);
  hostWindow.addEventListener('message', onMessage);

  return {
    history,
    load(url) {
      history.restart();
      loading = false;
      startLoad(url);
      replaceLocation(url);
    },
    adopt(url) {
      history.restart();
      loading = false;
      startLoad(url);
      const document = readableDocument();
      if (!document || (document.readyState === 'complete' && hasPage(frame))) onFrameLoad();
    },
    goBack() {
      const target = history.backTarget;
      if (target === undefined) return;
      history.expect('back');
      startLoad(target);
      replaceLocation(target);
    },
    reload() {
      if (requested === undefined) return;
      history.expect('reload');
      startLoad(history.current ?? requested);
      frame.contentWindow?.location.reload();
    },
    injectJavaScript(code) {
      const document = readableDocument();
      if (document) runScript(document, code);
    },
    navigateTo(url) {
      if (allowed(url, 'other')) go(url);
    },
    detach() {
      frame.removeEventListener('load', onFrameLoad);
      hostWindow.removeEventListener('message', onMessage);
      const document = readableDocument();
      // A page of another origin (or an error page) holds none of them.
      if (document) {
        document.defaultView?.removeEventListener('pagehide', onPageHide);
        document.removeEventListener('click', onClickCapture, true);
      }
    },
  };
}
