// What the benchmark runs inside the page, as source text: a function handed to the page would be
// compiled with helpers the page does not have. Every moment is taken after the frame that shows
// it: a requestAnimationFrame callback, then a message, which runs once that frame is painted.

const AFTER_PAINT = `
  const afterPaint = (then) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => then(performance.now());
    channel.port2.postMessage(null);
  });`;

/**
 * An init script: sets `window.benchReady` to the time since navigation at which an element
 * matching `selector` was first drawn with a size.
 */
export function readyProbe(selector: string): string {
  return `(() => {${AFTER_PAINT}
    const drawn = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    const observer = new MutationObserver(() => {
      if (!drawn()) return;
      observer.disconnect();
      afterPaint((time) => { window.benchReady = time; });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })()`;
}

/**
 * A frame shows its page when it is the element in the middle of the viewport (no loading view
 * or screen transition over it) and its document has loaded with `mark` in its body.
 */
const FRAME_SHOWN = `
  const shown = (frame, pagePath, mark) => {
    const box = frame.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) !== frame) return false;
    const doc = frame.contentDocument;
    if (!doc || doc.readyState !== 'complete' || !doc.body) return false;
    if (frame.contentWindow.location.pathname !== pagePath) return false;
    return doc.body.textContent.includes(mark);
  };
  const whenShown = (pagePath, mark, then) => {
    const check = () => {
      const frame = Array.from(document.querySelectorAll('iframe')).find((f) => shown(f, pagePath, mark));
      if (frame) afterPaint(then);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  };`;

/**
 * Installs `window.benchArm()`: the next pointer press starts a clock that stops when a frame
 * shows `pagePath`; `window.benchOpened` is then the time between the two.
 */
export function articleOpenProbe(pagePath: string, mark: string): string {
  return `(() => {${AFTER_PAINT}${FRAME_SHOWN}
    let armed = false;
    window.benchArm = () => { armed = true; window.benchOpened = undefined; };
    document.addEventListener('pointerdown', () => {
      if (!armed) return;
      armed = false;
      const started = performance.now();
      whenShown(${JSON.stringify(pagePath)}, ${JSON.stringify(mark)}, (time) => {
        window.benchOpened = time - started;
      });
    }, true);
  })()`;
}

/** Loads `src` in a frame over the whole viewport; resolves to the time until it shows. */
export function staticPageLoad(src: string, mark: string): string {
  return `new Promise((resolve) => {${AFTER_PAINT}${FRAME_SHOWN}
    const frame = document.createElement('iframe');
    frame.style.cssText = 'position:fixed;left:0;top:0;width:100vw;height:100vh;border:0;z-index:2147483647;background:#fff';
    const started = performance.now();
    whenShown(new URL(${JSON.stringify(src)}, location.href).pathname, ${JSON.stringify(mark)}, (time) => {
      frame.remove();
      resolve(time - started);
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
