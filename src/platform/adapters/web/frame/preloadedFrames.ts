// A page loaded out of sight as its row is chosen, for the web view that opens it next. A frame
// moved with `moveBefore` keeps its document, so the view shows the page it is handed at once
// instead of making a frame and loading it after the screen is drawn. Plain DOM, no React.
import { hasPage } from './frameOwner';

/** How long a preloaded page waits for its view; a choice that opens none costs no more. */
export const PRELOAD_KEEP_MS = 2_000;

const PARKING_ID = 'preloaded-frames';

interface Preloaded {
  readonly uri: string;
  readonly frame: HTMLIFrameElement;
  readonly stillValid: () => boolean;
  readonly loaded: Promise<void>;
  readonly expiry: ReturnType<typeof setTimeout>;
  readonly placing: ReturnType<typeof setTimeout>;
}

let current: Preloaded | undefined;

type MovingParent = Element & { moveBefore(node: Node, child: Node | null): void };

/** Only a document that can `moveBefore` moves a frame without reloading it. */
export function canMoveFrames(document: Document): boolean {
  return typeof (document.body as Partial<MovingParent> | null)?.moveBefore === 'function';
}

function parkingOf(document: Document): HTMLElement {
  const existing = document.getElementById(PARKING_ID);
  if (existing) return existing;
  const parking = document.createElement('div');
  parking.id = PARKING_ID;
  parking.setAttribute('aria-hidden', 'true');
  // A page view's size, so the page is laid out near the size it is shown at.
  parking.style.cssText =
    'position:fixed;left:0;top:0;width:100vw;height:100vh;visibility:hidden;pointer-events:none;z-index:-1';
  // First in the body: the frames the app shows stay the last ones.
  document.body.prepend(parking);
  return parking;
}

function release(preloaded: Preloaded): void {
  clearTimeout(preloaded.expiry);
  clearTimeout(preloaded.placing);
  if (current === preloaded) current = undefined;
}

function discard(preloaded: Preloaded): void {
  release(preloaded);
  preloaded.frame.remove();
}

/**
 * Starts loading `address` (the way `uri` loads into a frame of this window) in a hidden frame, for
 * a view of `uri` expected shortly, to be handed over while `stillValid` holds. One page at a time:
 * a new one replaces the last.
 */
export function preloadFrame(
  uri: string,
  address: string,
  stillValid: () => boolean,
  document: Document,
): void {
  if (!canMoveFrames(document)) return;
  if (current?.uri === uri && current.stillValid()) return;
  if (current) discard(current);
  const frame = document.createElement('iframe');
  const loaded = new Promise<void>((resolve) => {
    frame.addEventListener('load', function onLoad() {
      if (!hasPage(frame)) return;
      frame.removeEventListener('load', onLoad);
      resolve();
    });
  });
  frame.src = address;
  const preloaded: Preloaded = {
    uri,
    frame,
    stillValid,
    loaded,
    expiry: setTimeout(() => discard(preloaded), PRELOAD_KEEP_MS),
    // A task later: making a frame takes milliseconds, which the press's own task need not wait.
    placing: setTimeout(() => parkingOf(document).appendChild(frame), 0),
  };
  current = preloaded;
}

/** Resolves when the page preloaded for `uri` has loaded or after `timeoutMs`; at once without one. */
export function preloadedFrameLoaded(uri: string, timeoutMs: number): Promise<void> {
  if (current?.uri !== uri) return Promise.resolve();
  const { loaded } = current;
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, timeoutMs);
    void loaded.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * The frame preloaded for `uri`, moved to the end of `host` with its document, or undefined when
 * there is none that may still be shown. Once taken it is the host's.
 */
export function takePreloadedFrame(uri: string, host: Element): HTMLIFrameElement | undefined {
  const preloaded = current;
  if (preloaded?.uri !== uri) return undefined;
  if (!preloaded.stillValid() || preloaded.frame.ownerDocument !== host.ownerDocument) {
    discard(preloaded);
    return undefined;
  }
  release(preloaded);
  const { frame } = preloaded;
  // Not placed yet: it starts loading where it is shown.
  if (frame.isConnected) (host as MovingParent).moveBefore(frame, null);
  else host.appendChild(frame);
  return frame;
}
