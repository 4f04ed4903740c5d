import { act, renderAsync, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform, Text } from 'react-native';
import type { WebViewHandle, WebViewProps, WebViewRequest } from '../../webView';
import { NativeWebView } from './webView';

// The library as far as the adapter sees it: its props, its ref methods, the whitelist check it
// runs before asking the app (its own code), and its loading and error views.
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where the file's
  // own bindings are not yet usable.
  const { createElement, useImperativeHandle, useState } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const { createOnShouldStartLoadWithRequest } = jest.requireActual(
    'react-native-webview/lib/WebViewShared',
  );
  const instances: unknown[] = [];

  type MockCallback = (...args: unknown[]) => unknown;
  function FakeWebView(props: Record<string, unknown>) {
    // The initialiser runs once per mount, so a rerender keeps its record and a remount pushes a
    // second one. The tests count records to tell the two apart.
    const [instance] = useState(() => {
      const created = {
        props,
        fire(name: string, ...args: unknown[]) {
          // Looked up at call time, so the callback comes from the latest render and not from the
          // first.
          const callback = created.props[name];
          if (typeof callback !== 'function') throw new Error(`No ${name} given`);
          return (callback as MockCallback)(...args);
        },
        calls: [] as [string, ...string[]][],
        decisions: [] as boolean[],
        // Does nothing until the render below puts the real state setter in its place.
        setViewState: (_state: string) => undefined,
        error: undefined as Record<string, unknown> | undefined,
        // Relies on the check reporting its verdict before it returns: the last decision is then
        // the one for this request.
        ask(request: Record<string, unknown>) {
          createOnShouldStartLoadWithRequest(
            (shouldStart: boolean) => created.decisions.push(shouldStart),
            created.props.originWhitelist,
            created.props.onShouldStartLoadWithRequest,
          )({ nativeEvent: request });
          return created.decisions[created.decisions.length - 1];
        },
      };
      instances.push(created);
      return created;
    });
    const [viewState, setViewState] = useState(props.startInLoadingState ? 'LOADING' : 'IDLE');
    // Refreshed on each render, since the record outlives the props it was created with.
    instance.props = props;
    instance.setViewState = setViewState;
    // The handle only records calls, in order and with their argument, so a test can later run the
    // script text itself.
    useImperativeHandle(props.ref as never, () => ({
      goBack: () => instance.calls.push(['goBack']),
      reload: () => instance.calls.push(['reload']),
      injectJavaScript: (code: string) => instance.calls.push(['injectJavaScript', code]),
    }));
    let shown = null;
    if (viewState === 'LOADING') shown = (props.renderLoading as MockCallback | undefined)?.();
    if (viewState === 'ERROR' && instance.error) {
      // The library's error callback carries a domain, a code and a description but no address. An
      // adapter that wants to show the address has to take it from somewhere else.
      const { domain, code, description } = instance.error;
      shown = (props.renderError as MockCallback | undefined)?.(domain, code, description);
    }
    return createElement(View, { testID: props.testID, style: props.containerStyle }, shown);
  }
  return { __esModule: true, default: FakeWebView, WebView: FakeWebView, instances };
});

interface FakeInstance {
  props: Record<string, unknown>;
  /** Calls the callback prop the adapter gave the library; throws when it gave none. */
  fire(name: string, ...args: unknown[]): unknown;
  calls: [string, ...string[]][];
  decisions: boolean[];
  setViewState(state: string): void;
  error: Record<string, unknown> | undefined;
  ask(request: Record<string, unknown>): boolean;
}

/**
 * The very array the factory pushes to. It has to be emptied in place, as beforeEach does through
 * its length; a new array would not be seen by the fake.
 */
const { instances } = jest.requireMock('react-native-webview') as { instances: FakeInstance[] };

const A = 'http://127.0.0.1:8080/articles/a';
const B = 'http://127.0.0.1:8080/articles/b';

/**
 * `extra` is spread last, so a test overrides a default by naming the field.
 */
function nativeEvent(url: string, extra: Record<string, unknown> = {}) {
  return {
    url,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    ...extra,
  };
}

/** What each platform's library sends for a tapped link. */
const TAP = Platform.OS === 'ios' ? { navigationType: 'click' } : { navigationType: 'other' };

/**
 * `props` is spread last and an explicit undefined counts: `renderError: undefined` removes the
 * default error view. `current` is a function because a remount changes which record is the
 * latest.
 */
async function mount(props: Partial<WebViewProps> = {}) {
  const ref = createRef<WebViewHandle>();
  const all: WebViewProps = {
    source: { uri: A },
    injectedJavaScript: 'bridge()',
    startInLoadingState: true,
    renderLoading: () => <Text>loading</Text>,
    renderError: (error) => (
      <Text>
        failed {error.url}: {error.description}
      </Text>
    ),
    testID: 'page',
    ...props,
  };
  const view = await renderAsync(<NativeWebView ref={ref} {...all} />);
  const current = () => instances[instances.length - 1];
  return { ref, view, all, current };
}

beforeEach(() => {
  instances.length = 0;
});

describe(`the device web view (${Platform.OS})`, () => {
  it('loads its source with the bridge script, scripts on, and every window in the view', async () => {
    const { current } = await mount();
    expect(current().props).toMatchObject({
      source: { uri: A },
      injectedJavaScript: 'bridge()',
      javaScriptEnabled: true,
      setSupportMultipleWindows: false,
    });
    // The library defines window.ReactNativeWebView only with a message handler.
    expect(typeof current().props.onMessage).toBe('function');
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it('reports loads and navigation states with their addresses', async () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const onNavigationStateChange = jest.fn();
    const { current } = await mount({ onLoadStart, onLoadEnd, onNavigationStateChange });
    const page = current();

    act(() => {
      page.fire('onLoadStart', { nativeEvent: nativeEvent(A, { loading: true }) });
      page.fire('onNavigationStateChange', nativeEvent(A, { loading: true, title: A }));
      page.fire('onLoadEnd', { nativeEvent: nativeEvent(B) });
      page.fire('onNavigationStateChange', nativeEvent(B, { title: 'Artikel B', canGoBack: true }));
      page.fire('onNavigationStateChange', { ...nativeEvent(B), title: null, canGoForward: true });
    });

    expect(onLoadStart.mock.calls).toEqual([[A]]);
    expect(onLoadEnd.mock.calls).toEqual([[B]]);
    expect(onNavigationStateChange.mock.calls).toEqual([
      [{ url: A, title: A, loading: true, canGoBack: false }],
      [{ url: B, title: 'Artikel B', loading: false, canGoBack: true }],
      [{ url: B, title: '', loading: false, canGoBack: false }],
    ]);
  });

  it('lets videos go full screen and local files load', async () => {
    const { current } = await mount();
    expect(current().props).toMatchObject({ allowsFullscreenVideo: true, allowFileAccess: true });
  });

  it("turns the swipe through the page's history on exactly while the page has one", async () => {
    const { ref, view, all, current } = await mount();
    const swipe = () => current().props.allowsBackForwardNavigationGestures;
    expect(swipe()).toBe(false);
    act(() => void current().fire('onNavigationStateChange', nativeEvent(B, { canGoBack: true })));
    expect(swipe()).toBe(true);
    act(() => void current().fire('onNavigationStateChange', nativeEvent(A)));
    expect(swipe()).toBe(false);

    act(() => void current().fire('onNavigationStateChange', nativeEvent(B, { canGoBack: true })));
    // Another address is a new view, with no history yet.
    await view.rerenderAsync(<NativeWebView ref={ref} {...all} source={{ uri: B }} />);
    expect(swipe()).toBe(false);
  });

  it("hands on the messages of the loaded page's origin as their text, and no others", async () => {
    const onMessage = jest.fn();
    const { current } = await mount({ onMessage });
    const from = (url: unknown) =>
      current().fire('onMessage', { nativeEvent: { ...nativeEvent(A), url, data: String(url) } });
    const accepted = [A, `${B}#del`, 'HTTP://127.0.0.1:8080/x?y'];
    const refused = [
      'https://evil.example/articles/a',
      'http://127.0.0.1:9999/articles/a',
      'http://localhost:8080/articles/a',
      'http://127.0.0.1:8080.evil.example/a',
      'http://127.0.0.1:8080@evil.example/a',
      'about:blank',
      'data:text/html,x',
      undefined,
    ];
    for (const url of [...accepted, ...refused]) from(url);
    expect(onMessage.mock.calls).toEqual(accepted.map((url) => [url]));
  });

  // Only the iOS value 'click' is passed through. The other native kinds come out as 'other', and
  // so does a tap on Android, where the library does not tell it from a script.
  it.each([
    ['a tapped link', TAP, Platform.OS === 'ios' ? 'click' : 'other'],
    ['a script', { navigationType: 'other' }, 'other'],
    ['a form', { navigationType: 'formsubmit' }, 'other'],
    ['the history', { navigationType: 'backforward' }, 'other'],
    ['a reload', { navigationType: 'reload' }, 'other'],
  ])('asks the filter about %s', async (_what, native, navigationType) => {
    const requests: WebViewRequest[] = [];
    const { current } = await mount({
      onShouldStartLoadWithRequest: (request) => {
        requests.push(request);
        return true;
      },
    });
    expect(current().ask(nativeEvent(B, { ...native, isTopFrame: true }))).toBe(true);
    expect(requests).toEqual([{ url: B, navigationType, isTopFrame: true }]);
  });

  it.each(['https://example.org/page', 'mailto:jour@example.org', 'tel:+46812345', 'vexa://x'])(
    'lets the filter, not the library, decide on %s',
    async (url) => {
      // The filter refuses on purpose. A refusal by the whitelist would also give false, so it is
      // the check that the filter was called which shows who decided.
      const filter = jest.fn(() => false);
      const { current } = await mount({ onShouldStartLoadWithRequest: filter });
      expect(current().ask(nativeEvent(url, { ...TAP, isTopFrame: true }))).toBe(false);
      expect(filter).toHaveBeenCalledWith(expect.objectContaining({ url }));
    },
  );

  it('tells a frame inside the page from the top frame', async () => {
    const filter = jest.fn(() => true);
    const { current } = await mount({ onShouldStartLoadWithRequest: filter });
    current().ask(nativeEvent('about:blank', { isTopFrame: false }));
    expect(filter).toHaveBeenCalledWith({
      url: 'about:blank',
      navigationType: 'other',
      isTopFrame: false,
    });
  });

  it('reports a failed load and shows the error view with its address', async () => {
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    const { current } = await mount({ onError, onLoadEnd });
    expect(screen.getByText('loading')).toBeTruthy();
    // The failure is for B while the source is A, so the address expected below can only come from
    // the event, not from the source.
    const failure = { ...nativeEvent(B), domain: 'NSURLErrorDomain', code: -1004 };
    const event = { nativeEvent: { ...failure, description: 'Could not connect to the server.' } };

    await act(async () => {
      current().fire('onError', event);
      current().fire('onLoadEnd', event);
      // Set before the state changes, because the fake renders the error view only when it has
      // both.
      current().error = event.nativeEvent;
      current().setViewState('ERROR');
    });

    expect(onError).toHaveBeenCalledWith({
      url: B,
      description: 'Could not connect to the server.',
    });
    expect(onLoadEnd).toHaveBeenCalledWith(B);
    expect(screen.getByText(`failed ${B}: Could not connect to the server.`)).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it("leaves the error view to the library's own when the screen gives none", async () => {
    const { current } = await mount({ renderError: undefined });
    // Wrapping a missing renderer in a function would replace the library's own view with an empty
    // one, so undefined has to stay undefined.
    expect(current().props.renderError).toBeUndefined();
  });

  it('sends the handle to the library, the address quoted as a value', async () => {
    const { ref, current } = await mount();
    // Both kinds of quote, a backslash, a comment start and a line separator: pasted into a script
    // without quoting, these would end or break the string literal.
    const address = 'http://127.0.0.1:8080/x?q="a"\\\';alert(1)//\u2028';
    act(() => {
      ref.current?.goBack();
      ref.current?.reload();
      // Ends in a line comment, so anything the adapter appends has to start on a new line or it
      // would be commented out and the value checked below lost.
      ref.current?.injectJavaScript('report() // the title');
      ref.current?.navigateTo(address);
    });
    const [goBack, reload, injected, navigation] = current().calls;
    expect([goBack, reload]).toEqual([['goBack'], ['reload']]);

    const ran: string[] = [];
    // Evaluates the script as a page would and returns its completion value; `report` is a
    // parameter, so the script finds it by name.
    const run = new Function('report', `return eval(${JSON.stringify(injected[1])})`);
    // The script's last value is a plain one, which WKWebView can carry back.
    expect(run(() => ran.push('report'))).toBe(true);
    expect(ran).toEqual(['report']);

    const page = { location: '' };
    // Here `window` is a plain object, so the navigation ends as an assignment the test can read
    // back.
    expect(new Function('window', `return eval(${JSON.stringify(navigation[1])})`)(page)).toBe(
      true,
    );
    expect(page.location).toBe(address);
  });

  it('starts a new native view, and so a new history, for a new address', async () => {
    const { ref, view, all } = await mount();
    const first = instances[0];
    // Kept to compare by identity after a rerender whose source is a new object with the same
    // address.
    const source = first.props.source;
    await view.rerenderAsync(<NativeWebView ref={ref} {...all} source={{ uri: A }} />);
    expect(instances).toHaveLength(1);
    // The same object: Android loads a source handed to it again.
    expect(first.props.source).toBe(source);

    // A changed address must mount a new fake, not update the old one, and the ref must follow it:
    // goBack is recorded on the second record only.
    await view.rerenderAsync(<NativeWebView ref={ref} {...all} source={{ uri: B }} />);
    expect(instances).toHaveLength(2);
    expect(instances[1].props.source).toEqual({ uri: B });
    act(() => ref.current?.goBack());
    expect(first.calls).toEqual([]);
    expect(instances[1].calls).toEqual([['goBack']]);
  });
});
