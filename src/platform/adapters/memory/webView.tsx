// The web view of tests: a plain View that loads nothing. The test plays the page: it ends or
// fails each load, posts the page's messages and taps its links; every script the view would run
// in the page is recorded. Calls that change what the view shows go inside `act`.
import { useEffect, useImperativeHandle, useReducer, useState, type RefAttributes } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  WebViewComponent,
  WebViewHandle,
  WebViewLoadError,
  WebViewProps,
  WebViewRequest,
} from '../../webView';
import { WebViewHistory, isFragmentMove } from '../../webViewHistory';

export interface RecordedScript {
  /** `injectedJavaScript` after a load, or a call of `injectJavaScript`. */
  readonly via: 'load' | 'call';
  readonly code: string;
}

export interface MemoryWebViewPage {
  /** The props of the last render. */
  readonly props: WebViewProps;
  /** The address being loaded, or of the page shown. */
  readonly url: string;
  readonly loading: boolean;
  readonly error: WebViewLoadError | undefined;
  /** The view's own history, oldest first. */
  readonly history: readonly string[];
  readonly canGoBack: boolean;
  readonly scripts: readonly RecordedScript[];
  readonly mounted: boolean;
  /** The page finished loading, at `url` when the server redirected it. */
  finishLoad(page?: { title?: string; url?: string }): void;
  failLoad(description?: string): void;
  /** The page posts a text with `window.ReactNativeWebView.postMessage`. */
  postMessage(data: string): void;
  /**
   * The page tries to leave for the address (a link tap, or with "other" a script): true when
   * the filter let it, and the view then loads it.
   */
  attemptNavigation(url: string, navigationType?: WebViewRequest['navigationType']): boolean;
}

export interface MemoryWebView {
  readonly WebView: WebViewComponent;
  /** Every view mounted so far, oldest first. */
  readonly pages: readonly MemoryWebViewPage[];
  /** The newest view still mounted; throws when there is none. */
  current(): MemoryWebViewPage;
}

export const MEMORY_LOAD_FAILURE = 'The page could not be loaded';

class Page implements MemoryWebViewPage {
  url = '';
  loading = false;
  error: WebViewLoadError | undefined;
  mounted = true;
  title = '';
  readonly scripts: RecordedScript[] = [];
  private readonly pageHistory = new WebViewHistory();

  constructor(
    public props: WebViewProps,
    private readonly changed: () => void,
  ) {}

  get history() {
    return this.pageHistory.entries;
  }

  get canGoBack() {
    return this.pageHistory.canGoBack;
  }

  load(url: string): void {
    this.pageHistory.restart();
    this.startLoad(url);
  }

  goBack(): void {
    const target = this.pageHistory.backTarget;
    if (target === undefined) return;
    this.pageHistory.expect('back');
    this.startLoad(target);
  }

  reload(): void {
    this.pageHistory.expect('reload');
    this.startLoad(this.pageHistory.current ?? this.url);
  }

  injectJavaScript(code: string): void {
    this.scripts.push({ via: 'call', code });
  }

  finishLoad(page: { title?: string; url?: string } = {}): void {
    this.assertLoading('finishLoad');
    this.url = page.url ?? this.url;
    this.title = page.title ?? '';
    this.pageHistory.recordLoad(this.url);
    this.loading = false;
    const injected = this.props.injectedJavaScript;
    if (injected) this.scripts.push({ via: 'load', code: injected });
    this.props.onLoadEnd?.(this.url);
    this.reportState();
    this.changed();
  }

  failLoad(description = MEMORY_LOAD_FAILURE): void {
    this.assertLoading('failLoad');
    this.pageHistory.recordLoad(this.url);
    this.loading = false;
    this.title = '';
    this.error = { url: this.url, description };
    this.props.onError?.(this.error);
    this.props.onLoadEnd?.(this.url);
    this.reportState();
    this.changed();
  }

  postMessage(data: string): void {
    this.assertMounted('postMessage');
    this.props.onMessage?.(data);
  }

  attemptNavigation(url: string, navigationType: WebViewRequest['navigationType'] = 'click') {
    this.assertMounted('attemptNavigation');
    const filter = this.props.onShouldStartLoadWithRequest;
    if (filter && filter({ url, navigationType, isTopFrame: true }) === false) return false;
    if (isFragmentMove(this.pageHistory.current, url) && !this.loading) {
      this.url = url;
      this.pageHistory.recordFragmentMove(url);
      this.reportState();
    } else {
      this.pageHistory.expect('push');
      this.startLoad(url);
    }
    return true;
  }

  private startLoad(url: string): void {
    this.url = url;
    this.title = '';
    this.error = undefined;
    this.loading = true;
    this.props.onLoadStart?.(url);
    this.reportState();
    this.changed();
  }

  private reportState(): void {
    this.props.onNavigationStateChange?.({
      url: this.url,
      title: this.title,
      loading: this.loading,
      canGoBack: this.pageHistory.canGoBack,
    });
  }

  private assertMounted(what: string): void {
    if (!this.mounted) throw new Error(`${what}: the web view is no longer mounted`);
  }

  private assertLoading(what: string): void {
    this.assertMounted(what);
    if (!this.loading) throw new Error(`${what}: the web view is not loading a page`);
  }
}

export function createMemoryWebView(): MemoryWebView {
  const pages: Page[] = [];

  function MemoryWebViewComponent(props: WebViewProps & RefAttributes<WebViewHandle>) {
    const { ref, source, renderLoading, renderError, startInLoadingState, style, testID } = props;
    const [, rerender] = useReducer((count: number) => count + 1, 0);
    const [page] = useState(() => new Page(props, rerender));
    page.props = props;

    useEffect(() => {
      page.mounted = true;
      if (!pages.includes(page)) pages.push(page);
      return () => {
        page.mounted = false;
      };
    }, [page]);

    useEffect(() => {
      page.load(source.uri);
    }, [page, source.uri]);

    useImperativeHandle(
      ref,
      () => ({
        goBack: () => page.goBack(),
        reload: () => page.reload(),
        injectJavaScript: (code) => page.injectJavaScript(code),
        navigateTo: (url) => {
          page.attemptNavigation(url, 'other');
        },
      }),
      [page],
    );

    const errorView = page.error && renderError ? renderError(page.error) : null;
    return (
      <View style={[styles.container, style]} testID={testID}>
        {errorView}
        {!errorView && page.loading && startInLoadingState && renderLoading
          ? renderLoading()
          : null}
      </View>
    );
  }

  return {
    WebView: MemoryWebViewComponent,
    pages,
    current() {
      for (let i = pages.length - 1; i >= 0; i--) if (pages[i].mounted) return pages[i];
      throw new Error('No web view is mounted');
    },
  };
}

const styles = StyleSheet.create({ container: { flex: 1 } });
