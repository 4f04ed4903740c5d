/**
 * @jest-environment ./jest/jsdomEnvironment.js
 * @jest-environment-options {"url": "http://127.0.0.1:8123/externals/calc"}
 */
// The pages as a browser reads them: the policy that keeps an article's markup from running, and
// the calculator's frame of its own with the relay that carries its link taps to the bridge.
import { articleTemplate } from './articleTemplate';
import { CALCULATOR_FRAME_ID, calculatorTemplate, LINK_TAP_KEY } from './calculatorTemplate';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('an article page', () => {
  it('opens its head with a policy that lets only scripts of its own fresh nonce run', () => {
    // Both pages get the same input, so a difference between their nonces can only come from the
    // template making one per call.
    const pages = [articleTemplate('<p>x</p>', 'T'), articleTemplate('<p>x</p>', 'T')].map(parse);
    const nonces = pages.map((page) => {
      // A policy in a meta element governs only what follows it, so it has to be the very first
      // element of the head.
      const policy = page.head.firstElementChild as HTMLMetaElement;
      expect(policy.httpEquiv).toBe('Content-Security-Policy');
      // Sixteen bytes in hex make the 32 digits. Without a match the nonce is undefined, and the
      // comparison with the script tags below fails.
      const [, nonce] = /^script-src 'nonce-([0-9a-f]{32})'; /.exec(policy.content) ?? [];
      expect(policy.content).not.toMatch(/unsafe|strict-dynamic|\*/);
      const scripts = [...page.querySelectorAll('script')];
      expect(scripts.map((script) => [script.getAttribute('src'), script.nonce])).toEqual([
        ['/platform.js', nonce],
        ['/project.js', nonce],
      ]);
      return nonce;
    });
    expect(nonces[0]).not.toBe(nonces[1]);
  });
});

describe('a calculator page', () => {
  // One link of each sort: a path on the page server, an outside address with quotes and an
  // escaped ampersand, a script address, and an anchor with no address at all.
  const content =
    '<p><a href="/articles/a1">Riktlinjen</a> <a href=\'https://x.example/?a="b"&amp;c\'>Ute</a> ' +
    '<a href="javascript:alert(1)">Skript</a> <a name="ankare">Inget mål</a></p>' +
    '<script>calculate()</script>';
  // The second sheet holds a closing style tag, which unescaped would end its element early and
  // spill the rest into the frame as markup.
  const page = parse(calculatorTemplate(content, ['body{}', 'h1{}</style><b>', '.fr{}'], 'Kalk'));
  const frame = page.getElementById(CALCULATOR_FRAME_ID) as HTMLIFrameElement;

  it('holds the markup in a frame sandboxed without the page origin, its style sheets inside', () => {
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-modals');
    expect(frame.title).toBe('Kalk');
    const inner = parse(frame.srcdoc);
    // Reading the frame's source back must give the links as written, with `&amp;` decoded once to
    // `&`; the named anchor has no href and gives null.
    expect([...inner.body.querySelectorAll('a')].map((link) => link.getAttribute('href'))).toEqual([
      '/articles/a1',
      'https://x.example/?a="b"&c',
      'javascript:alert(1)',
      null,
    ]);
    expect(inner.body.querySelector('script')?.textContent).toBe('calculate()');
    expect([...inner.querySelectorAll('style')].map((style) => style.textContent)).toEqual([
      'body{}',
      'h1{}<\\/style><b>',
      '.fr{}',
    ]);
    // The calculator's script may exist only inside the frame. In the page's own body it would run
    // with the page's origin.
    expect(page.body.querySelectorAll('script')).toHaveLength(0);
    expect(page.title).toBe('');
  });

  it('keeps hidden copies of the links, which the page relay taps for the frame only', async () => {
    document.documentElement.innerHTML = page.documentElement.innerHTML;
    const copies = [...document.querySelectorAll<HTMLAnchorElement>('a')];
    // Three copies for four anchors, as the one without an href gets none. The addresses come out
    // resolved against the environment's url, with the quotes encoded as %22.
    expect(copies.map((copy) => [copy.href, copy.hidden])).toEqual([
      ['http://127.0.0.1:8123/articles/a1', true],
      ['https://x.example/?a=%22b%22&c', true],
      ['javascript:alert(1)', true],
    ]);
    const tapped: string[] = [];
    for (const copy of copies) {
      copy.addEventListener('click', (event) => {
        event.preventDefault();
        tapped.push(copy.href);
      });
    }
    // Scripts set through innerHTML do not run, so the relay in the head is run by hand, once the
    // copies it looks up are in the document.
    window.eval(String(document.head.querySelector('script:not([src])')?.textContent));
    const calculatorWindow = document.getElementById(CALCULATOR_FRAME_ID) as HTMLIFrameElement;
    // The event is built by hand because postMessage would not let the test choose the source
    // window.
    const send = (href: unknown, source: Window | null) =>
      window.dispatchEvent(new MessageEvent('message', { data: { [LINK_TAP_KEY]: href }, source }));
    send('http://127.0.0.1:8123/articles/a1', calculatorWindow.contentWindow);
    send('https://x.example/?a=%22b%22&c', calculatorWindow.contentWindow);
    // This address does have a hidden copy, so a matching copy alone is not enough for a tap. The
    // next two have none: an unknown address, and a value that is no string.
    send('javascript:alert(1)', calculatorWindow.contentWindow);
    send('https://elsewhere.example/', calculatorWindow.contentWindow);
    send(42, calculatorWindow.contentWindow);
    // A good address, but sent by the page's own window instead of the frame's, so it must not be
    // tapped.
    send('http://127.0.0.1:8123/articles/a1', window);
    expect(tapped).toEqual(['http://127.0.0.1:8123/articles/a1', 'https://x.example/?a=%22b%22&c']);
  });

  it('relays from the frame a plain tap on a link its own handlers left alone', async () => {
    const inner = parse(frame.srcdoc);
    // The frame's document takes the place of the test's own. A top-level window is its own
    // parent, so what is posted to the parent can be heard on this same window.
    document.documentElement.innerHTML = inner.documentElement.innerHTML;
    window.eval(String(document.head.querySelector('script')?.textContent));
    // These links are added after the relay has started, so it must also serve links that a
    // calculator draws later.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<a id="own" href="/articles/b">Egen</a><a id="frag" href="#x">Här</a><span id="x"></span>',
    );
    document.getElementById('own')?.addEventListener('click', (event) => {
      // The detail value only marks the one tap that the link's own handler claims; the other taps
      // on the same link pass through it untouched.
      if ((event as MouseEvent).detail === 7) event.preventDefault();
    });
    // After the relay's: what it leaves alone must not navigate the test's document.
    window.addEventListener('click', (event) => event.preventDefault());
    const posted: unknown[] = [];
    window.addEventListener('message', (event) => posted.push(event.data));
    const tap = (selector: string, init: MouseEventInit = {}) =>
      document
        .querySelector(selector)
        ?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, ...init }));
    tap('a[href="/articles/a1"]');
    tap('#own', { detail: 7 });
    tap('#own', { ctrlKey: true });
    tap('#frag');
    tap('#own');
    // Messages are delivered in a later task, so the list is read only after a short wait. Of the
    // five taps just two arrive: the claimed one, the one with Ctrl and the one to a place in the
    // page stay out.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(posted).toEqual([
      { [LINK_TAP_KEY]: 'http://127.0.0.1:8123/articles/a1' },
      { [LINK_TAP_KEY]: 'http://127.0.0.1:8123/articles/b' },
    ]);
  });
});
