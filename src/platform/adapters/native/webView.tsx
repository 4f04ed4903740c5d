// The web view on devices: react-native-webview (WKWebView on iOS, Android's WebView).
import { useImperativeHandle, useMemo, useRef, useState, type RefAttributes } from 'react';
import WebView from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewErrorEvent,
  WebViewNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import type {
  WebViewComponent,
  WebViewHandle,
  WebViewLoadError,
  WebViewNavigationState,
  WebViewProps,
  WebViewRequest,
} from '../../webView';
import { isFromLoadedOrigin } from './messageSource';

// Every address reaches the app's navigation filter. With a narrower list the library would hand
// the others (web pages, "mailto:", "tel:") to the system itself, past the filter.
const ALL_ORIGINS = ['*'];

/**
 * The library's request as the port has it. iOS says "click" for a tapped link; Android's
 * library says "other" for everything (and a top frame), so there no navigation is a click.
 */
function toWebViewRequest(request: ShouldStartLoadRequest): WebViewRequest {
  return {
    url: request.url,
    navigationType: request.navigationType === 'click' ? 'click' : 'other',
    isTopFrame: request.isTopFrame,
  };
}

function toNavigationState(state: WebViewNavigation): WebViewNavigationState {
  return {
    url: state.url,
    title: state.title || '',
    loading: state.loading,
    canGoBack: state.canGoBack,
  };
}

/** A script for `injectJavaScript` that sends the page to the address, as a page script would. */
function locationScript(url: string): string {
  return `window.location = ${JSON.stringify(url)};\ntrue;`;
}

// WKWebView reports a script whose last value it cannot carry back as a failure (and the library
// logs it): end every script with a plain value. The line break ends a trailing comment.
function withPlainResult(code: string): string {
  return `${code}\n;true;`;
}

function DeviceWebView(props: WebViewProps & RefAttributes<WebViewHandle>) {
  const {
    ref,
    source,
    injectedJavaScript,
    onMessage,
    onShouldStartLoadWithRequest,
    onNavigationStateChange,
    onLoadStart,
    onLoadEnd,
    onError,
    renderLoading,
    renderError,
    startInLoadingState,
    style,
    testID,
  } = props;
  const view = useRef<WebView>(null);
  // One object per address: Android's view loads the source again whenever it is handed one
  // that differs from the page it shows, which after a followed link is every time.
  const page = useMemo(() => ({ uri: source.uri }), [source.uri]);
  // The library hands its error view only the description; the port's also has the address.
  const lastError = useRef<WebViewLoadError>({ url: source.uri, description: '' });
  // Whose history the last report described: a new address starts a view without one.
  const [history, setHistory] = useState({ uri: source.uri, canGoBack: false });
  const pageHasHistory = history.uri === source.uri && history.canGoBack;

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => view.current?.goBack(),
      reload: () => view.current?.reload(),
      injectJavaScript: (code) => view.current?.injectJavaScript(withPlainResult(code)),
      navigateTo: (url) => view.current?.injectJavaScript(locationScript(url)),
    }),
    [],
  );

  return (
    <WebView
      // A new address is a new native view, so that it starts a history of its own.
      key={source.uri}
      ref={view}
      source={page}
      originWhitelist={ALL_ORIGINS}
      javaScriptEnabled
      // Without this Android opens a target="_blank" link in a hidden window, past the filter.
      setSupportMultipleWindows={false}
      injectedJavaScript={injectedJavaScript}
      // Always set: the library defines `window.ReactNativeWebView` only when it is.
      onMessage={(event) => {
        if (isFromLoadedOrigin(event.nativeEvent.url, source.uri))
          onMessage?.(event.nativeEvent.data);
      }}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest &&
        ((request) => onShouldStartLoadWithRequest(toWebViewRequest(request)))
      }
      onNavigationStateChange={(state) => {
        setHistory((known) =>
          known.uri === source.uri && known.canGoBack === state.canGoBack
            ? known
            : { uri: source.uri, canGoBack: state.canGoBack },
        );
        onNavigationStateChange?.(toNavigationState(state));
      }}
      // iOS: the edge swipe goes through the page's history while it has one; without one it is
      // left to the stack, whose swipe-back is on exactly then.
      allowsBackForwardNavigationGestures={pageHasHistory}
      // Android: a video's full-screen button works (iOS plays videos full screen by default).
      allowsFullscreenVideo
      allowFileAccess
      onLoadStart={(event: WebViewNavigationEvent) => onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      // Always set: without it the library warns on every failed load.
      onError={(event: WebViewErrorEvent) => {
        const { url, description } = event.nativeEvent;
        lastError.current = { url, description };
        onError?.(lastError.current);
      }}
      startInLoadingState={startInLoadingState}
      renderLoading={renderLoading}
      renderError={
        renderError &&
        ((_domain, _code, description) => renderError({ ...lastError.current, description }))
      }
      containerStyle={style}
      testID={testID}
    />
  );
}

export const NativeWebView: WebViewComponent = DeviceWebView;
