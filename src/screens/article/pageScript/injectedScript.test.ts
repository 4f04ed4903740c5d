/**
 * @jest-environment ./jest/jsdomEnvironment.js
 * @jest-environment-options {"url": "http://127.0.0.1:8123/articles/A1"}
 */
// The injected text as it ships, run in a document with the web view's message channel recorded.
import { decodePageMessage, type PageMessage } from '../bridge/pageMessage';
import { imageAddressOf } from '../bridge/shownImageLayout';
import {
  buildInjectedScript,
  documentTitleReportScript,
  imageLayoutReportScript,
  type InjectedScriptOptions,
} from './buildInjectedScript';

/**
 * Shares its origin with the address in the jest environment options; `replaceState` throws for an
 * address of another origin.
 */
const PAGE = 'http://127.0.0.1:8123/articles/A1';
const DEV_HOST = '192.168.1.10';

/**
 * The raw messages in the order posted. `page` starts a new list, and a test that looks at a tap
 * empties it after `inject`, which may already have posted the image and link lists.
 */
let posted: string[];

/**
 * Sets up the document for one injection and must come before `inject`. Window and document
 * outlive a test, so address, title, body, message channel and hook are set anew here.
 */
function page(body: string, address = PAGE) {
  window.history.replaceState(null, '', address);
  document.title = 'Titel';
  document.body.className = 'fr-view';
  document.body.innerHTML = body;
  posted = [];
  const page = window as unknown as { ReactNativeWebView: object; setupArticle?: unknown };
  page.ReactNativeWebView = { postMessage: (message: string) => posted.push(message) };
  // A hook left by an earlier test would otherwise run in this page. A test that wants one must
  // therefore define it after calling `page`.
  delete page.setupArticle;
}

/**
 * Runs the script as on iOS with a development host unless the test says otherwise. The options
 * are spread last, so an explicit `developmentHost: null` replaces the default.
 */
function inject(isArticle: boolean, options: Partial<InjectedScriptOptions> = {}) {
  const script = buildInjectedScript(isArticle, {
    platform: 'ios',
    developmentHost: DEV_HOST,
    ...options,
  });
  // Indirect eval: global scope, as the web view runs it.
  (0, eval)(script);
}

/**
 * Reads the messages with the app's own decoder, so a message the app could not read fails the
 * test instead of being compared as text.
 */
function messages(): PageMessage[] {
  return posted.map((raw) => {
    const decoded = decodePageMessage(raw);
    if (!decoded.ok) throw new Error(`unreadable message ${raw}`);
    return decoded.message;
  });
}

/**
 * The event must be cancelable: otherwise `preventDefault` has no effect and `dispatchEvent`
 * returns true whatever the handlers do.
 */
function click(element: Element): boolean {
  // false when a handler cancelled the tap's navigation
  return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

// Two tests below switch to fake timers; this puts the real ones back even when an assertion fails
// halfway.
afterEach(() => jest.useRealTimers());

describe('the injected script', () => {
  it.each<[boolean, InjectedScriptOptions['platform'], string[]]>([
    [
      true,
      'ios',
      [
        'runSetupArticle',
        'reportImageSources',
        'setUpInternalLinks',
        'setUpImages',
        'setUpAnchorLinks',
      ],
    ],
    [
      false,
      'android',
      ['reportImageSources', 'setUpInternalLinks', 'setUpImages', 'setUpPhoneLinks'],
    ],
    [true, 'web', ['runSetupArticle', 'reportImageSources', 'setUpInternalLinks', 'setUpImages']],
  ])('runs, for an article %s on %s, these steps in this order', (isArticle, platform, steps) => {
    // Steps are counted by the seams between them: five steps have four seams, so the split gives
    // five pieces.
    const script = buildInjectedScript(isArticle, { platform, developmentHost: null });
    expect(script.startsWith('(function ')).toBe(true);
    // Immediately run functions, joined by single spaces.
    expect(script.split(/\); \(function /).length).toBe(steps.length);
    // The names come from functions opened directly after a parenthesis, in text order, which is
    // also the order they run in.
    expect([...script.matchAll(/\(function (\w+)\(/g)].map((match) => match[1])).toEqual(steps);
  });

  it('calls setupArticle first for an article, before any image is rewritten', () => {
    page('<img src="/pic.jpg">');
    const seen: string[] = [];
    // The hook notes what it finds when called: the image's source attribute and the number of
    // messages posted so far. "/pic.jpg" and "0" together prove that neither the image report nor
    // the rewrite has run yet.
    (window as unknown as { setupArticle: () => void }).setupArticle = () => {
      seen.push(document.images[0].getAttribute('src')!, String(posted.length));
    };
    inject(true);
    expect(seen).toEqual(['/pic.jpg', '0']);
  });

  it('leaves setupArticle alone on other pages, and runs where the page defines none', () => {
    page('<p>x</p>');
    const setupArticle = jest.fn();
    (window as unknown as { setupArticle: () => void }).setupArticle = setupArticle;
    inject(false);
    expect(setupArticle).not.toHaveBeenCalled();
    // Setting up the page again removes the mock, so this injection meets a page without the hook.
    page('<p>x</p>');
    expect(() => inject(true)).not.toThrow();
  });

  it('reports the images by their own addresses, then loads them from the "/image/" route', () => {
    page(
      '<img src="/bilder/å.jpg"><img src="https://cdn.example.com/b.png?w=2">' +
        '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
    );
    // The inline "data:" picture is missing from the report as well as from the rewrite, which is
    // why two addresses are expected for three images.
    inject(true);
    const own = ['http://127.0.0.1:8123/bilder/%C3%A5.jpg', 'https://cdn.example.com/b.png?w=2'];
    expect(messages()).toEqual([{ action: 'sendImageURLs', payload: { imageURIs: own } }]);
    const sources = Array.from(document.images, (image) => image.getAttribute('src')!);
    expect(sources[0]).toBe('/image/' + Buffer.from(own[0]).toString('base64'));
    expect(sources[1]).toBe('/image/' + Buffer.from(own[1]).toString('base64'));
    // Standard alphabet: this address encodes with "+" and "/" where the URL-safe one differs.
    const address = 'https://x.example/bild.jpg?v=~~';
    page(`<img src="${address}">`);
    inject(false);
    const source = document.images[0].getAttribute('src');
    // In base64 each character carries six bits. The "?" closes a group of three bytes and its low
    // six bits are 63, written "/"; the first "~" closes the next group with 62, written "+". The
    // URL-safe alphabet would have "_" and "-" there.
    expect(source).toBe('/image/aHR0cHM6Ly94LmV4YW1wbGUvYmlsZC5qcGc/dj1+fg==');
    // The app must get the page's own address back from the rewritten source, so the script's
    // encoding and the app's decoding have to change together.
    expect(imageAddressOf(source!)).toBe(address);
    // Nothing the server could cache: the inline picture stays as it is.
    page('<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">');
    inject(false);
    expect(document.images[0].getAttribute('src')).toMatch(/^data:/);
  });

  it('sends neither list for a page without images or internal links', () => {
    // The page has a link, but an outside one, so this also shows that an empty list is not posted
    // at all.
    page('<p>Text</p><a href="https://www.example.com/">ute</a>');
    inject(true);
    expect(posted).toEqual([]);
  });

  it('reports the internal links in document order, hiding anchors without an address', () => {
    page(
      '<a href="/articles/B2">b</a>' +
        '<a name="top" id="bare">no address</a>' +
        '<a href="https://www.example.com/">outside</a>' +
        '<a href="http://localhost:8081/articles/C3#x">dev server</a>' +
        `<a href="http://${DEV_HOST}:8081/x">development machine</a>` +
        `<a href="http://${DEV_HOST}0/x">another machine</a>` +
        '<a href="http://localhost.example.com/">not this device</a>' +
        '<a href="mailto:info@example.com">mail</a>' +
        '<a href="tel:+46701234567">phone</a>' +
        '<a href="file:///tmp/x.html">file</a>',
    );
    inject(true);
    expect(messages()).toEqual([
      {
        action: 'sendInternalLinks',
        payload: {
          internalLinks: [
            'http://127.0.0.1:8123/articles/B2',
            'http://localhost:8081/articles/C3#x',
            `http://${DEV_HOST}:8081/x`,
            'mailto:info@example.com',
            'tel:+46701234567',
            'file:///tmp/x.html',
          ],
        },
      },
    ]);
    // Hidden through `visibility`, with `display` untouched, so the anchor keeps its place in the
    // layout and can still be scrolled to.
    const bare = document.getElementById('bare')!;
    expect(bare.style.visibility).toBe('hidden');
    expect(bare.style.display).toBe('');
    // Outside links have no tap handler: the navigation filter decides them.
    const outside = Array.from(document.links).filter((link) =>
      /^https?:\/\/[^/]*example\.com/.test(link.href),
    );
    expect(outside.map((link) => link.onclick)).toEqual([null, null]);
  });

  it('counts no development machine as internal when the build names none', () => {
    // The same host is listed as internal in the test above, where the build names it; here
    // nothing may be posted.
    page(`<a href="http://${DEV_HOST}/x">development machine</a>`);
    inject(true, { developmentHost: null });
    expect(posted).toEqual([]);
  });

  it('reports a tap on a link to another page and cancels its navigation', () => {
    page('<a href="/articles/B2?q=1#kap">b</a>');
    inject(true, { platform: 'android' });
    // Drops the link list posted during injection, leaving the tap's message alone in the list.
    posted = [];
    // The web view must not follow the link itself, as the app decides where it leads; the full
    // address goes along, query and fragment included.
    expect(click(document.links[0])).toBe(false);
    expect(messages()).toEqual([
      {
        action: 'onInterceptInternalLink',
        payload: { href: 'http://127.0.0.1:8123/articles/B2?q=1#kap' },
      },
    ]);
  });

  it('scrolls a link into the same page smoothly to its anchor, below the body top', () => {
    page('<a href="#kap2">till kapitel 2</a><a href="#saknas">x</a><h2 id="kap2">2</h2>');
    window.scrollTo = jest.fn();
    // jsdom does no layout and reports zero for every box, so the positions are supplied by hand.
    // A body top of -40 stands for a page already scrolled 40 pixels down.
    document.body.getBoundingClientRect = () => rect({ top: -40 });
    document.getElementById('kap2')!.getBoundingClientRect = () => rect({ top: 260 });
    // Android: the internal link set-up's handler is the one that stays.
    inject(true, { platform: 'android' });
    posted = [];
    expect(click(document.links[0])).toBe(false);
    // The target is the anchor's top measured from the body's top: 260 - (-40) = 300.
    expect(window.scrollTo).toHaveBeenCalledWith({ top: 300, left: 0, behavior: 'smooth' });
    // A fragment that names no element still cancels the tap, but scrolls nowhere and posts
    // nothing: the count of scrolls stays at one.
    expect(click(document.links[1])).toBe(false);
    expect(window.scrollTo).toHaveBeenCalledTimes(1);
    expect(posted).toEqual([]);
  });

  it('on iOS scrolls the body to an anchor 8 pixels above it, in place of the smooth scroll', () => {
    page('<a href="#kap2">till kapitel 2</a><a href="/articles/B2">b</a><h2 id="kap2">2</h2>');
    window.scrollTo = jest.fn();
    Object.defineProperty(document.getElementById('kap2'), 'offsetTop', { value: 500 });
    let scrollTop = 0;
    // An own property on the body hides the inherited `scrollTop`, so the value written can be
    // read back without layout. It is configurable so that the `delete` at the end of the test can
    // remove it.
    Object.defineProperty(document.body, 'scrollTop', {
      configurable: true,
      get: () => scrollTop,
      set: (value: number) => (scrollTop = value),
    });
    inject(true, { platform: 'ios' });
    posted = [];
    expect(click(document.links[0])).toBe(false);
    // The anchor's `offsetTop` of 500 less the 8 pixels left above it.
    expect(scrollTop).toBe(492);
    // The anchor step runs after the internal link set-up and its handler must replace the earlier
    // one; were both to act, the smooth scroll would be called too.
    expect(window.scrollTo).not.toHaveBeenCalled();
    // A link to another page keeps its report.
    click(document.links[1]);
    expect(messages().map((message) => message.action)).toEqual(['onInterceptInternalLink']);
    // The body element is shared by the tests that follow, which should meet the inherited
    // property again.
    delete (document.body as { scrollTop?: number }).scrollTop;
  });

  it('hands a "tel:" tap to the app on Android, still listing the link as internal', () => {
    page('<a href="tel:+46701234567">ring</a>');
    inject(true, { platform: 'android' });
    expect(messages()).toEqual([
      { action: 'sendInternalLinks', payload: { internalLinks: ['tel:+46701234567'] } },
    ]);
    posted = [];
    expect(click(document.links[0])).toBe(false);
    // A single message shows that the phone step's handler took the place of the internal link
    // handler; if both stayed, the tap would also post "onInterceptInternalLink".
    expect(messages()).toEqual([
      { action: 'handlePhoneLink', payload: { uri: 'tel:+46701234567' } },
    ]);
  });

  // The phone step is left out on iOS, so the internal link handler keeps the tap and the app
  // receives the address by that message.
  it('on iOS reports a "tel:" tap as an internal link', () => {
    page('<a href="tel:+46701234567">ring</a>');
    inject(true, { platform: 'ios' });
    posted = [];
    click(document.links[0]);
    expect(messages()).toEqual([
      { action: 'onInterceptInternalLink', payload: { href: 'tel:+46701234567' } },
    ]);
  });

  it("reports a tapped image's content box and its own address", () => {
    page(
      '<img src="/a.jpg" style="padding: 4px 6px 8px 10px; border-style: solid; ' +
        'border-width: 1px 2px 3px 5px">',
    );
    // The stub gives the outer border box. Taking off border and padding leaves x = 20 + 15 = 35,
    // y = 100 + 5 = 105, width = 200 - 15 - 8 = 177 and height = 150 - 5 - 11 = 134, hence right =
    // 212 and bottom = 239.
    document.images[0].getBoundingClientRect = () =>
      rect({ left: 20, top: 100, width: 200, height: 150 });
    inject(true);
    posted = [];
    // By now the image's source is the "/image/" route, so the address reported must be the one it
    // had before the rewrite.
    click(document.images[0]);
    // left sum 10 + 5, right 6 + 2, top 4 + 1, bottom 8 + 3
    expect(messages()).toEqual([
      {
        action: 'displayImage',
        payload: {
          uri: 'http://127.0.0.1:8123/a.jpg',
          boundingRect: {
            x: 35,
            left: 35,
            y: 105,
            top: 105,
            width: 177,
            right: 212,
            height: 134,
            bottom: 239,
          },
        },
      },
    ]);
  });
});

describe('the words a search found', () => {
  // Queries the document anew at each call, since marks come and go during a test. The texts keep
  // the page's own capitals.
  const marked = () =>
    Array.from(document.querySelectorAll('mark.search-match')).map((mark) => mark.textContent);

  it('are marked where they stand whole, the first scrolled to, and go with the first tap', () => {
    page(
      '<h1>Om hjärtat</h1><p>Hjärtat pumpar; <b>hjärtats</b> kammare, hjärtatsvikt.</p>' +
        '<script>var hjärtat = 1;</script>',
    );
    const scrolled: Element[] = [];
    // jsdom has no `scrollIntoView`, so one is supplied. It is a plain function, not an arrow,
    // because `this` is the element scrolled to.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this);
    };
    inject(true, { searchWords: ['hjärtat', 'hjärtats'] });
    // "hjärtatsvikt" is read as one word and is not among those wanted, so its beginning stays
    // unmarked; the script's text is skipped altogether. "Hjärtat" matches because the page's
    // words are lowered before the comparison.
    expect(marked()).toEqual(['hjärtat', 'Hjärtat', 'hjärtats']);
    expect(scrolled).toEqual([document.querySelector('mark.search-match')]);
    expect(document.querySelector('p')!.textContent).toBe(
      'Hjärtat pumpar; hjärtats kammare, hjärtatsvikt.',
    );
    // The tap lands on the paragraph, yet the mark in the heading goes too: the listener sits on
    // the document, not on the marks.
    click(document.querySelector('p')!);
    expect(marked()).toEqual([]);
    // Marking split the heading's text into "Om " and the mark. One child afterwards shows that
    // the pieces were merged again, not just unwrapped.
    expect(document.querySelector('h1')!.childNodes).toHaveLength(1);
    expect(document.querySelector('h1')!.textContent).toBe('Om hjärtat');
  });

  it('are left alone on other pages, and when there are none', () => {
    page('<p>Hjärtat</p>');
    // Two separate reasons to leave the step out: a page that is no article, then an article with
    // an empty word list.
    inject(false, { searchWords: ['hjärtat'] });
    inject(true, { searchWords: [] });
    expect(marked()).toEqual([]);
  });
});

describe('the reports the view runs later', () => {
  it('posts the title as plain text 500 ms after it runs', () => {
    // Must come before the script runs, or its delay would be set on the real clock and advancing
    // the fake one would post nothing.
    jest.useFakeTimers();
    page('<p>x</p>');
    document.title = 'Blodtryck & puls';
    (0, eval)(documentTitleReportScript);
    // One millisecond short of the delay, then the last one: together they pin it to exactly 500
    // ms.
    jest.advanceTimersByTime(499);
    expect(posted).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(posted).toEqual([
      JSON.stringify({ action: 'updateDocumentTitle', payload: 'Blodtryck & puls' }),
    ]);
  });

  it('records where each image lies when it runs, under its current source, and posts it 500 ms later', () => {
    jest.useFakeTimers();
    page('<img src="/a.jpg"><img src="/b.jpg">');
    // Injecting first gives the images their "/image/" sources, which are then the keys expected
    // in the report.
    inject(true);
    const [a, b] = Array.from(document.images);
    a.getBoundingClientRect = () => rect({ left: 0, top: 10, width: 100, height: 50 });
    b.getBoundingClientRect = () => rect({ left: 0, top: 70, width: 100, height: 50 });
    posted = [];
    // The positions are read during this call; just the posting waits.
    (0, eval)(imageLayoutReportScript);
    // Moving after the record was taken changes nothing.
    a.getBoundingClientRect = () => rect({ left: 0, top: 999, width: 1, height: 1 });
    jest.advanceTimersByTime(499);
    expect(posted).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(messages()).toEqual([
      {
        action: 'updateImageLayoutInfo',
        payload: {
          [a.src]: { boundingRect: rect({ left: 0, top: 10, width: 100, height: 50 }) },
          [b.src]: { boundingRect: rect({ left: 0, top: 70, width: 100, height: 50 }) },
        },
      },
    ]);
    // The key is the rewritten source, and the app can still find the image's own address from it.
    expect(imageAddressOf(a.src)).toBe('http://127.0.0.1:8123/a.jpg');
  });
});

/**
 * Builds a box from its corner and size, with right and bottom worked out: left 20 and width 200
 * give right 220. It serves both as the stubbed measurement and as the expected payload, so the
 * two agree on the eight fields.
 */
function rect({ left = 0, top = 0, width = 0, height = 0 }) {
  return {
    x: left,
    left,
    y: top,
    top,
    width,
    right: left + width,
    height,
    bottom: top + height,
  } as DOMRect;
}
