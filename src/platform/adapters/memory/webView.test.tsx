/*
 * Plays the page for the memory web view and checks what the app side sees. `mount` renders one
 * view whose callbacks collect navigation states and filter requests; a test then ends or fails
 * the load by hand through `page`, or steers through `ref`, and compares the records. A mounted
 * view is already loading its source, so a case that needs a settled page finishes that load
 * first.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';
import type {
  WebViewHandle,
  WebViewNavigationState,
  WebViewProps,
  WebViewRequest,
} from '../../webView';
import { createMemoryWebView } from './webView';

const A = 'http://127.0.0.1:9000/articles/a';
const B = 'http://127.0.0.1:9000/articles/b';

/**
 * `props` come last, so a case can replace any default. `all` is returned for re-rendering with
 * the same callbacks, and `page` can be read at once because the effects have registered the view
 * by the time the render is awaited.
 */
async function mount(props: Partial<WebViewProps> = {}) {
  const memory = createMemoryWebView();
  const ref = createRef<WebViewHandle>();
  const states: WebViewNavigationState[] = [];
  const requests: WebViewRequest[] = [];
  const all: WebViewProps = {
    source: { uri: A },
    injectedJavaScript: 'bridge()',
    startInLoadingState: true,
    renderLoading: () => <Text>loading</Text>,
    renderError: (error) => <Text>failed: {error.description}</Text>,
    onNavigationStateChange: (state) => states.push(state),
    // The request is noted before the verdict, so refused ones show up in `requests` too. A and B
    // pass; the outside and mailto addresses don't.
    onShouldStartLoadWithRequest: (request) => {
      requests.push(request);
      return request.url.startsWith('http://127.0.0.1');
    },
    ...props,
  };
  const view = await renderAsync(<memory.WebView ref={ref} {...all} />);
  return { memory, page: memory.current(), ref, states, requests, view, all };
}

describe('the memory web view', () => {
  it('loads its source: loading view, then the page with the injected script run', async () => {
    const onLoadStart = jest.fn();
    const onLoadEnd = jest.fn();
    const { page, states } = await mount({ onLoadStart, onLoadEnd });
    expect(onLoadStart).toHaveBeenCalledWith(A);
    expect(screen.getByText('loading')).toBeTruthy();
    // The script is recorded when the load ends, not when it starts.
    expect(page.scripts).toEqual([]);

    act(() => page.finishLoad({ title: 'Artikel A' }));
    expect(screen.queryByText('loading')).toBeNull();
    expect(onLoadEnd).toHaveBeenCalledWith(A);
    expect(page.scripts).toEqual([{ via: 'load', code: 'bridge()' }]);
    expect(states).toEqual([
      { url: A, title: '', loading: true, canGoBack: false },
      { url: A, title: 'Artikel A', loading: false, canGoBack: false },
    ]);
  });

  it('follows a tap only when the filter allows it, and goes back through its own history', async () => {
    const { page, ref, states, requests } = await mount();
    act(() => page.finishLoad());

    // A refusal returns before any state changes, so no `act` is needed and the page stays loaded.
    expect(page.attemptNavigation('https://example.org/')).toBe(false);
    expect(page.loading).toBe(false);
    let followed = false;
    act(() => {
      followed = page.attemptNavigation(B);
    });
    expect(followed).toBe(true);
    expect(requests).toEqual([
      { url: 'https://example.org/', navigationType: 'click', isTopFrame: true },
      { url: B, navigationType: 'click', isTopFrame: true },
    ]);
    act(() => page.finishLoad());
    expect(page.history).toEqual([A, B]);
    expect(states.at(-1)).toMatchObject({ url: B, loading: false, canGoBack: true });
    expect(page.scripts.filter((script) => script.via === 'load')).toHaveLength(2);

    // Going back starts a load without asking the filter; `canGoBack` is checked after that load
    // ends.
    act(() => ref.current!.goBack());
    expect(page.url).toBe(A);
    act(() => page.finishLoad());
    expect(states.at(-1)).toMatchObject({ url: A, canGoBack: false });
    // Nothing further back: the call changes nothing.
    const reported = states.length;
    act(() => ref.current!.goBack());
    expect(states).toHaveLength(reported);
  });

  it('sends navigateTo through the filter as a navigation of type "other"', async () => {
    const { page, ref, requests } = await mount();
    act(() => page.finishLoad());
    // Refused, so `page.url` doesn't follow; the handle returns no verdict, which is why
    // `requests` is compared.
    act(() => ref.current!.navigateTo('mailto:a@b.se'));
    act(() => ref.current!.navigateTo(B));
    expect(requests.map((request) => [request.url, request.navigationType])).toEqual([
      ['mailto:a@b.se', 'other'],
      [B, 'other'],
    ]);
    expect(page.url).toBe(B);
    expect(page.loading).toBe(true);
  });

  it('shows the error view for a failed load until a reload succeeds', async () => {
    const onError = jest.fn();
    const { page, ref } = await mount({ onError });
    act(() => page.failLoad('offline'));
    expect(onError).toHaveBeenCalledWith({ url: A, description: 'offline' });
    expect(screen.getByText('failed: offline')).toBeTruthy();

    // Starting a load clears the error, so the loading view takes the place of the error view.
    act(() => ref.current!.reload());
    expect(screen.queryByText('failed: offline')).toBeNull();
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => page.finishLoad());
    // The failed load and its reload share one entry.
    expect(page.history).toEqual([A]);
  });

  it('hands the page its messages and records the scripts run in it', async () => {
    const onMessage = jest.fn();
    const { page, ref } = await mount({ onMessage });
    act(() => page.finishLoad());
    // Outside `act` because a message or an injected script changes nothing the view itself
    // renders.
    page.postMessage('{"action":"x"}');
    expect(onMessage).toHaveBeenCalledWith('{"action":"x"}');
    ref.current!.injectJavaScript('report()');
    expect(page.scripts.at(-1)).toEqual({ via: 'call', code: 'report()' });
  });

  it('starts a new history for a new source', async () => {
    const { memory, page, view, all } = await mount();
    act(() => page.finishLoad());
    act(() => void page.attemptNavigation(B));
    act(() => page.finishLoad());
    // Same component with a new address: the page object survives and its history restarts. A new
    // `source` object with the same `uri` would not load again.
    await view.rerenderAsync(<memory.WebView {...all} source={{ uri: B + '?2' }} />);
    act(() => page.finishLoad());
    expect(page.history).toEqual([B + '?2']);
  });

  it('refuses to be driven once unmounted', async () => {
    const { memory, page, view } = await mount();
    await view.unmountAsync();
    // Unmounting leaves the page in `pages` but marks it, so driving it throws and `current()`
    // skips it.
    expect(() => page.postMessage('x')).toThrow('postMessage: the web view is no longer mounted');
    expect(() => memory.current()).toThrow('No web view is mounted');
  });
});
