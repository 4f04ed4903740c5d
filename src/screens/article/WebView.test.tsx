/*
 * Tests the app's page view against a fake platform web view: the tests finish or fail loads, post
 * messages as the page would and attempt navigations, then check the injected scripts, the
 * callbacks and the addresses opened outside the page. Device info is installed before each mount
 * because the view reads the platform and tablet flag while rendering. Opened links, shown
 * addresses and preloaded images collect in shared lists that are emptied before each test. The
 * image tests use a small viewer that prints its rectangle as text, so positions can be checked by
 * reading the screen.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import {
  backKey,
  deviceInfo,
  imageCache,
  inAppBrowser,
  linking,
  nextMacrotask,
  webView,
} from '../../../jest/platform';
import { DEVELOPMENT_MACHINE_HOST } from '../../config/outsideAddresses';
import { installDeviceInfo, type DeviceInfo } from '../../platform/deviceInfo';
import type { WebViewRequest } from '../../platform/webView';
import type { ImageViewerInputs } from './bridge/fullScreenImage';
import { encodePageMessage, type ImageRect, type PageMessage } from './bridge/pageMessage';
import {
  buildInjectedScript,
  documentTitleReportScript,
  imageLayoutReportScript,
} from './pageScript/buildInjectedScript';
import { WebView, type ArticleWebViewHandle, type ArticleWebViewProps } from './WebView';

const SERVER = '127.0.0.1:8123';
const PAGE = `http://${SERVER}/articles/A1`;
const OTHER = `http://${SERVER}/articles/B2`;
const IMAGE = 'https://bilder.exempel.se/hjarta.png';
/**
 * The edges agree with the size: 10 + 100 = 110 on the right and 200 + 50 = 250 at the bottom.
 */
const RECT: ImageRect = {
  x: 10,
  left: 10,
  y: 200,
  top: 200,
  width: 100,
  right: 110,
  height: 50,
  bottom: 250,
};

/** The viewer as the page view drives it: what it was given, and its close. */
function TestViewer({ source, onDismissed }: ImageViewerInputs) {
  // No source means nothing is shown, which is how the tests recognise a closed viewer.
  if (!source) return null;
  const { left, top, width } = source.initialRect;
  return (
    <Pressable onPress={onDismissed}>
      <Text>{`${source.uri} at ${left},${top} width ${width}`}</Text>
    </Pressable>
  );
}

/**
 * Mounts one page view and returns its fake page, its handle and the callback mocks. The given
 * props are spread last and win over the defaults, so a callback replaced through props leaves the
 * returned mock of that name unused.
 */
async function mount(props: Partial<ArticleWebViewProps> = {}, device: Partial<DeviceInfo> = {}) {
  // Starts from the shared device info each time, so overrides of an earlier mount do not carry
  // over.
  installDeviceInfo({ ...deviceInfo, ...device });
  const ref = createRef<ArticleWebViewHandle>();
  const callbacks = {
    onNavigationStateChange: jest.fn(),
    onTitleChange: jest.fn(),
    onPrefetchInternalLinks: jest.fn(),
    buildInternalLink: jest.fn((address: string) => address.replace('localhost:8081', SERVER)),
  };
  const view = await renderAsync(
    <WebView
      ref={ref}
      source={{ uri: PAGE }}
      isArticle
      renderLoading={() => <Text>laddar</Text>}
      imageViewer={TestViewer}
      testID="page-view"
      {...callbacks}
      {...props}
    />,
  );
  const page = webView.current();
  return { ref, page, view, ...callbacks };
}

function post(message: PageMessage) {
  act(() => webView.current().postMessage(encodePageMessage(message)));
}

/** Lets the link opener's and the screen's awaited steps finish. */
async function settle() {
  await act(async () => {
    await nextMacrotask();
  });
}

/**
 * Answers the measurement synchronously, so the view's position is already stored when the layout
 * event returns. Call it before layOut, or the new position is not picked up.
 */
function measuresAt(x: number, y: number) {
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback) => callback(x, y, 768, 900));
}

async function layOut() {
  await fireEventAsync(screen.getByTestId('page-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 768, height: 900 } },
  });
}

/**
 * Scripts injected on request, in order; the bridge that runs after a load is recorded under
 * 'load' and left out here.
 */
const calls = (page: ReturnType<typeof webView.current>) =>
  page.scripts.filter((script) => script.via === 'call').map((script) => script.code);

beforeEach(() => {
  // Emptied in place, since the fakes and the tests hold the same array.
  linking.opened.length = 0;
  inAppBrowser.shown.length = 0;
  imageCache.preloaded.length = 0;
});

afterEach(() => {
  // Undoes the overrides made by mount, which would otherwise stay installed.
  installDeviceInfo(deviceInfo);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('WebView', () => {
  it.each<[boolean, DeviceInfo['platform']]>([
    [true, 'ios'],
    [false, 'android'],
    [true, 'web'],
  ])(
    'with isArticle %s on %s runs that bridge after every load and asks for the title on every state change',
    async (isArticle, platform) => {
      const { page, onNavigationStateChange, onTitleChange } = await mount(
        { isArticle },
        { platform },
      );
      expect(screen.getByText('laddar')).toBeTruthy();
      act(() => page.finishLoad({ title: 'Hjärtsvikt' }));
      expect(screen.queryByText('laddar')).toBeNull();

      // Built with the same inputs as the view uses, so the comparison covers both isArticle and
      // the platform.
      const bridge = buildInjectedScript(isArticle, {
        platform,
        developmentHost: DEVELOPMENT_MACHINE_HOST,
      });
      expect(page.scripts.filter((script) => script.via === 'load')).toEqual([
        { via: 'load', code: bridge },
      ]);
      // The load's start and its end: one title report each, the page waits 500 ms itself.
      expect(onNavigationStateChange).toHaveBeenCalledTimes(2);
      expect(onNavigationStateChange).toHaveBeenLastCalledWith(
        expect.objectContaining({ url: PAGE, loading: false, canGoBack: false }),
      );
      // The view injects the title script after passing on each state change, so two changes give
      // exactly two scripts.
      expect(calls(page)).toEqual([documentTitleReportScript, documentTitleReportScript]);

      post({ action: 'updateDocumentTitle', payload: 'Hjärtsvikt – behandling' });
      expect(onTitleChange).toHaveBeenCalledWith('Hjärtsvikt – behandling');
    },
  );

  it("shows the screen's error view for a page that cannot be loaded, else the platform's", async () => {
    const { page } = await mount({
      renderError: (error) => <Text>{`fel: ${error.description}`}</Text>,
    });
    act(() => page.failLoad('offline'));
    expect(screen.getByText('fel: offline')).toBeTruthy();
    // The second mount has no renderError, and from here both webView.current() and screen refer
    // to this newer view.
    await mount();
    act(() => webView.current().failLoad('offline'));
    expect(screen.queryByText(/fel:/)).toBeNull();
  });

  it('preloads the reported images, passes the internal links on and opens phone links', async () => {
    const { page, onPrefetchInternalLinks } = await mount({}, { platform: 'android' });
    act(() => page.finishLoad());

    post({
      action: 'sendImageURLs',
      payload: { imageURIs: [IMAGE, 'https://bilder.exempel.se/b.png'] },
    });
    // One inner list per preload call: both addresses went out together.
    expect(imageCache.preloaded).toEqual([[IMAGE, 'https://bilder.exempel.se/b.png']]);

    post({
      action: 'sendInternalLinks',
      payload: { internalLinks: [OTHER, 'mailto:a@exempel.se'] },
    });
    expect(onPrefetchInternalLinks).toHaveBeenCalledWith([OTHER, 'mailto:a@exempel.se']);

    post({ action: 'handlePhoneLink', payload: { uri: 'tel:0701234567' } });
    await settle();
    expect(linking.opened).toEqual(['tel:0701234567']);
    // The phone link is opened by the system while the page stays where it was.
    expect(page.url).toBe(PAGE);
  });

  it('logs a message it cannot act on and carries on', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, onTitleChange } = await mount({ onPrefetchInternalLinks: undefined });
    act(() => page.finishLoad());
    // The envelope is well formed but its action has no handler, so the raw text is what gets
    // logged.
    const raw = JSON.stringify({ action: 'vibrate', payload: '{}' });
    act(() => page.postMessage(raw));
    expect(warn).toHaveBeenCalledWith('Unhandled message from the web page', raw);

    // Without a read-ahead the link list is dropped quietly.
    post({ action: 'sendInternalLinks', payload: { internalLinks: [OTHER] } });
    post({ action: 'updateDocumentTitle', payload: 'Titel' });
    expect(onTitleChange).toHaveBeenCalledWith('Titel');
    // Still the one warning from the unknown action: neither the dropped link list nor the title
    // added another.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  describe('a tapped internal link', () => {
    const devLink = 'http://localhost:8081/articles/B2';

    // The page moves on only when the callback is absent or resolves to false. A rejection counts
    // as no decision, so the tap has no effect and the page stays at PAGE.
    it.each<[string, string, ArticleWebViewProps['onInterceptInternalLink']]>([
      ['the screen handles', PAGE, async () => true],
      ['the screen declines', OTHER, async () => false],
      ['no screen answers', OTHER, undefined],
      ['the screen fails on', PAGE, async () => Promise.reject(new Error('offline'))],
    ])('that %s leaves the page at %s', async (_, expected, onInterceptInternalLink) => {
      // Stays undefined when the case has no callback, so the view takes its path without a screen
      // to ask.
      const intercept = onInterceptInternalLink && jest.fn(onInterceptInternalLink);
      const { page, buildInternalLink } = await mount({ onInterceptInternalLink: intercept });
      act(() => page.finishLoad());
      post({ action: 'onInterceptInternalLink', payload: { href: devLink } });
      await settle();
      if (intercept) expect(intercept).toHaveBeenCalledWith(devLink);
      expect(page.url).toBe(expected);
      if (expected === OTHER) {
        expect(buildInternalLink).toHaveBeenCalledWith(devLink);
        // Only navigateTo has run and no finishLoad followed, so the new page is still loading.
        expect(page.loading).toBe(true);
      } else {
        expect(buildInternalLink).not.toHaveBeenCalled();
      }
    });
  });

  describe('the navigation filter', () => {
    // The last column is either 'followed', when the web view loads the address itself, or the way
    // it was opened outside, 'system' or 'in-app', with the address as it was handed over. The
    // mailto case shows a rewrite: the slashes after the colon are gone. For an outside address
    // that was not clicked, iOS lets the page load it, while Android hands it to the system just
    // like a click.
    it.each<[string, DeviceInfo['platform'], WebViewRequest['navigationType'], string]>([
      [OTHER, 'ios', 'click', 'followed'],
      ['http://localhost:8081/articles/B2', 'android', 'click', 'followed'],
      ['mailto://hjalp@exempel.se', 'ios', 'click', 'system mailto:hjalp@exempel.se'],
      ['tel:0701234567', 'android', 'click', 'system tel:0701234567'],
      [
        'https://www.exempel.se/riktlinje',
        'ios',
        'click',
        'in-app https://www.exempel.se/riktlinje',
      ],
      [
        'https://www.exempel.se/riktlinje',
        'android',
        'click',
        'system https://www.exempel.se/riktlinje',
      ],
      ['https://www.exempel.se/ram', 'ios', 'other', 'followed'],
      ['https://www.exempel.se/ram', 'android', 'other', 'system https://www.exempel.se/ram'],
      [
        `http://${DEVELOPMENT_MACHINE_HOST}:8081/a`,
        'ios',
        'click',
        `in-app http://${DEVELOPMENT_MACHINE_HOST}:8081/a`,
      ],
    ])('%s on %s (%s): %s', async (url, platform, navigationType, outcome) => {
      const { page } = await mount({}, { platform });
      act(() => page.finishLoad());
      let followed = false;
      act(() => {
        // True when the filter let the address through; a refused address is handed on
        // asynchronously, hence the settle before the lists are read.
        followed = page.attemptNavigation(url, navigationType);
      });
      await settle();
      const where = [
        ...linking.opened.map((address) => `system ${address}`),
        ...inAppBrowser.shown.map(({ url: address }) => `in-app ${address}`),
      ];
      // Joining the whole list also catches an address opened twice or in both ways.
      expect(followed ? 'followed' : where.join(', ')).toBe(outcome);
      expect(page.url).toBe(followed ? url : PAGE);
    });
  });

  it('goes back in the page history on the handle and on the back key, and gives up the key when it has none', async () => {
    const { ref, page, view } = await mount();
    act(() => page.finishLoad());
    expect(backKey.handlerCount).toBe(1);
    expect(ref.current!.goBack()).toBe(false);
    // False leaves the key to other handlers, as the view has no page to return to.
    expect(backKey.press()).toBe(false);

    act(() => ref.current!.navigateTo(OTHER));
    // The finished load reports the state that sets canGoBack, which the handle and the back key
    // both depend on.
    act(() => page.finishLoad());
    expect(page.history).toEqual([PAGE, OTHER]);

    // A screen registered after the view is asked first; passing lets the view go back.
    const screenHandler = jest.fn(() => false);
    const screenSubscription = backKey.addHandler(screenHandler);
    let handled = false;
    act(() => {
      handled = backKey.press();
    });
    expect(screenHandler).toHaveBeenCalled();
    expect(handled).toBe(true);
    expect(page.url).toBe(PAGE);
    act(() => page.finishLoad());
    // Back at the first page the history is used up, so the handle refuses again.
    expect(ref.current!.goBack()).toBe(false);
    screenSubscription.remove();

    await view.unmountAsync();
    // The view removes its own handler on unmount; the screen's was removed just above, so none
    // may be left.
    expect(backKey.handlerCount).toBe(0);
  });

  it('sends the page to an address through the filter and runs scripts in it on the handle', async () => {
    const { ref, page } = await mount({}, { platform: 'android' });
    act(() => page.finishLoad());
    // An outside address on Android is refused by the filter and opened by the system, so the page
    // does not move; the server address further down passes.
    act(() => ref.current!.navigateTo('https://www.exempel.se/'));
    await settle();
    expect(page.url).toBe(PAGE);
    expect(linking.opened).toEqual(['https://www.exempel.se/']);
    act(() => ref.current!.navigateTo(OTHER));
    expect(page.url).toBe(OTHER);

    ref.current!.executeJavaScript('window.scrollTo(0, 0);');
    // Read from the end, because the title scripts of the earlier state changes come first in the
    // list.
    expect(calls(page).at(-1)).toBe('window.scrollTo(0, 0);');
  });

  describe('the image viewer', () => {
    // The view is measured at 320,64 and the image lies at 10,200 in the page. The top is 200 + 64
    // = 264 in both cases, but the left offset counts only on a tablet: 10 + 320 = 330 there, and
    // plain 10 otherwise.
    it.each<[boolean, string]>([
      [false, `${IMAGE} at 10,264 width 100`],
      [true, `${IMAGE} at 330,264 width 100`],
    ])(
      'on a tablet %s opens at the tapped place moved by the view position',
      async (isTablet, shown) => {
        measuresAt(320, 64);
        const { page } = await mount({}, { isTablet, platform: 'android' });
        act(() => page.finishLoad());
        // The layout must come before the tap, since the rectangle is moved by the position stored
        // at that moment.
        await layOut();
        post({ action: 'displayImage', payload: { uri: IMAGE, boundingRect: RECT } });
        expect(screen.getByText(shown)).toBeTruthy();

        // The press calls onDismissed, which clears the image in the view, and the viewer then
        // renders nothing.
        await fireEventAsync.press(screen.getByText(shown));
        expect(screen.queryByText(/ at /)).toBeNull();
      },
    );

    it('on iOS asks for the image places 100 ms after a layout and follows them while shown', async () => {
      jest.useFakeTimers();
      measuresAt(0, 64);
      const { page } = await mount({}, { platform: 'ios' });
      act(() => page.finishLoad());
      // Taken after the load, so the title scripts already injected do not count as layout
      // reports.
      const before = calls(page).length;
      await layOut();
      // At 99 ms nothing has been asked; one more millisecond reaches the delay of 100 and injects
      // a single report script.
      await act(() => jest.advanceTimersByTimeAsync(99));
      expect(calls(page)).toHaveLength(before);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(calls(page).slice(before)).toEqual([imageLayoutReportScript]);

      // The report names images by their rewritten source.
      const rewritten = `http://${SERVER}/image/${Buffer.from(IMAGE).toString('base64')}`;
      // Only the three values the test viewer prints are changed; the other edges keep their old
      // numbers.
      const moved = { ...RECT, left: 40, top: 20, width: 160 };
      post({ action: 'updateImageLayoutInfo', payload: { [rewritten]: { boundingRect: moved } } });
      // A report alone opens nothing: it can only move an image that is already shown.
      expect(screen.queryByText(/ at /)).toBeNull();

      post({ action: 'displayImage', payload: { uri: IMAGE, boundingRect: RECT } });
      expect(screen.getByText(`${IMAGE} at 10,264 width 100`)).toBeTruthy();
      // The same report now applies: left 40 + 0 = 40, top 20 + 64 = 84, and the width is taken
      // over as 160.
      post({ action: 'updateImageLayoutInfo', payload: { [rewritten]: { boundingRect: moved } } });
      expect(screen.getByText(`${IMAGE} at 40,84 width 160`)).toBeTruthy();
      // A report that does not name the shown image leaves it where it was.
      post({ action: 'updateImageLayoutInfo', payload: {} });
      expect(screen.getByText(`${IMAGE} at 40,84 width 160`)).toBeTruthy();
    });

    it('elsewhere than iOS asks for no image places', async () => {
      jest.useFakeTimers();
      const { page } = await mount({}, { platform: 'android' });
      act(() => page.finishLoad());
      const before = calls(page).length;
      await layOut();
      // Ten times the iOS delay, so a timer started by mistake would have fired by now.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(calls(page)).toHaveLength(before);
    });
  });
});
