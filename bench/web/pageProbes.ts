// What the benchmark runs inside the page, as source text: a function handed to the page would be
// compiled with helpers the page does not have. Every moment is taken after the frame that shows
// it: a requestAnimationFrame callback, then a message, which runs once that frame is painted.

const AFTER_PAINT = `
  const afterPaint = (then) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  });`;

/** Moments of a start, in ms since navigation. */
export interface StartStages {
  /** The last script the page had loaded by then finished arriving. */
  scriptsLoaded: number;
  /** The root element got its first child. */
  firstRender: number;
  /** The ready element was painted. */
  ready: number;
}

/**
 * An init script: sets `window.benchReady` to the `StartStages` of the first paint of an
 * element matching `selector` with a size.
 */
export function readyProbe(selector: string): string {
  return `(() => {${AFTER_PAINT}
    let firstRender;
    const drawn = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (firstRender === undefined && root && root.firstElementChild) firstRender = performance.now();
      if (!drawn()) return;
      observer.disconnect();
      afterPaint((ready) => {
        const scripts = performance.getEntriesByType('resource').filter((entry) => entry.initiatorType === 'script');
        const scriptsLoaded = Math.max(0, ...scripts.map((entry) => entry.responseEnd));
        window.benchReady = { scriptsLoaded, firstRender, ready };
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`;
}

/**
 * A frame has its page when its document has loaded with `mark` in its body; it shows it when
 * it is also the element in the middle of the viewport (no loading view or screen transition
 * over it).
 */
const FRAME_SHOWN = `
  const loaded = (frame, pagePath, mark) => {
    const doc = frame.contentDocument;
    if (!doc || doc.readyState !== 'complete' || !doc.body) return false;
    if (frame.contentWindow.location.pathname !== pagePath) return false;
    return doc.body.textContent.includes(mark);
  };
  const uncovered = (frame) => {
    const box = frame.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === frame;
  };
  const whenShown = (pagePath, mark, then) => {
    let loadedAt;
    const check = (time) => {
      const frames = Array.from(document.querySelectorAll('iframe')).filter((f) => loaded(f, pagePath, mark));
      if (frames.length > 0 && loadedAt === undefined) loadedAt = time;
      if (frames.some(uncovered)) afterPaint((shownAt) => then(shownAt, loadedAt));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };`;

/** Times from the start of an opening, in ms. */
export interface OpenStages {
  /** A frame had the page loaded (seen at a frame's start). */
  loaded: number;
  /** The page was painted with nothing over it. */
  shown: number;
}

/**
 * Installs `window.benchArm()`: the next pointer press starts a clock that stops when a frame
 * shows `pagePath`; `window.benchOpened` is then the `OpenStages` of it.
 */
export function articleOpenProbe(pagePath: string, mark: string): string {
  return `(() => {${AFTER_PAINT}${FRAME_SHOWN}
    let armed = false;
    window.benchArm = () => { armed = true; window.benchOpened = undefined; };
    document.addEventListener('pointerdown', () => {
      if (!armed) return;
      armed = false;
      const started = performance.now();
      whenShown(${JSON.stringify(pagePath)}, ${JSON.stringify(mark)}, (shown, loaded) => {
        window.benchOpened = { loaded: loaded - started, shown: shown - started };
      });
    }, true);
  })()`;
}

/** Loads `src` in a frame over the whole viewport; resolves to the `OpenStages` of it. */
export function staticPageLoad(src: string, mark: string): string {
  return `new Promise((resolve) => {${AFTER_PAINT}${FRAME_SHOWN}
    const frame = document.createElement('iframe');
    frame.style.cssText = 'position:fixed;left:0;top:0;width:100vw;height:100vh;border:0;z-index:2147483647;background:#fff';
    const started = performance.now();
    whenShown(new URL(${JSON.stringify(src)}, location.href).pathname, ${JSON.stringify(mark)}, (shown, loaded) => {
      frame.remove();
      resolve({ loaded: loaded - started, shown: shown - started });
    });
    frame.src = ${JSON.stringify(src)};
    document.body.appendChild(frame);
  })`;
}

export interface ScrollRun {
  /** Gaps between animation frames while scrolling, in ms. */
  frames: number[];
  longTasks: number[];
  scrolledPx: number;
  reachedEnd: boolean;
}

/** Frames at the bottom without the list growing, after which it has no more rows to draw. */
const SETTLED_FRAMES = 30;

/**
 * Scrolls the nearest scrolling ancestor of `rowSelector`'s first match by `stepPx` every frame
 * until it rests at its end (a list that draws its rows as they come near grows meanwhile),
 * recording each frame's gap and the long tasks of the time; `lastRowSelector` says whether
 * the end was the list's last row.
 */
export function scrollRun(
  rowSelector: string,
  lastRowSelector: string,
  stepPx: number,
  maxFrames: number,
): string {
  return `new Promise((resolve, reject) => {
    const scrollingAround = (element) => {
      let scroller = element;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) {
        scroller = scroller.parentElement;
      }
      return scroller;
    };
    const scroll = (scroller) => {
      scroller.setAttribute('data-bench-scroller', '');
      const longTasks = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longTasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const frames = [];
      let last;
      let height = scroller.scrollHeight;
      let settled = 0;
      const step = (time) => {
        if (last !== undefined) frames.push(time - last);
        last = time;
        const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        settled = atEnd && scroller.scrollHeight === height ? settled + 1 : 0;
        height = scroller.scrollHeight;
        if (settled >= ${SETTLED_FRAMES} || frames.length >= ${maxFrames}) {
          observer.disconnect();
          const reachedEnd = document.querySelector(${JSON.stringify(lastRowSelector)}) !== null;
          resolve({ frames, longTasks, scrolledPx: scroller.scrollTop, reachedEnd });
          return;
        }
        scroller.scrollTop += ${stepPx};
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    };
    // The list draws its first rows before it has laid out the rest.
    const giveUpAt = performance.now() + 10000;
    const find = () => {
      const row = document.querySelector(${JSON.stringify(rowSelector)});
      const scroller = row && scrollingAround(row);
      if (scroller) scroll(scroller);
      else if (performance.now() > giveUpAt) reject(new Error('no scrolling list around the rows'));
      else requestAnimationFrame(find);
    };
    find();
  })`;
}

/** Back to the top of the list the last run scrolled, for the next run. */
export const SCROLL_TO_TOP = `document.querySelector('[data-bench-scroller]').scrollTop = 0`;
