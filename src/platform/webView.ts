// The web view port: the platform's page view (react-native-webview on devices, a same-origin
// iframe in the browser, a driven stand-in in tests). The app's own bridge (title and image
// reports, link taps) is built once on top of it.

import type { ComponentType, ReactElement, RefAttributes } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { definePort } from './port';

export interface WebViewNavigationState {
  readonly url: string;
  /** The page's title; empty while it is not known. */
  readonly title: string;
  readonly loading: boolean;
  /** The view's own history has a page before this one. */
  readonly canGoBack: boolean;
}

export interface WebViewRequest {
  readonly url: string;
  /** A tap on a link, or anything else (a script, `navigateTo`, a frame, a redirect). */
  readonly navigationType: 'click' | 'other';
  /** False for a frame inside the page. */
  readonly isTopFrame: boolean;
}

export interface WebViewLoadError {
  readonly url: string;
  readonly description: string;
}

export interface WebViewProps {
  /** The page to load; a new address starts a new history. */
  source: { uri: string };
  /** Run in the page after every load, once its document has been parsed. */
  injectedJavaScript?: string;
  /** A text the page posted with `window.ReactNativeWebView.postMessage`. */
  onMessage?: (data: string) => void;
  /** Asked before the page leaves for another address (not for `source`); false keeps it. */
  onShouldStartLoadWithRequest?: (request: WebViewRequest) => boolean;
  /** Every start and end of a load. */
  onNavigationStateChange?: (state: WebViewNavigationState) => void;
  onLoadStart?: (url: string) => void;
  /** A load ended, whether it succeeded or not. */
  onLoadEnd?: (url: string) => void;
  /** The page could not be loaded or read; `renderError` then stands in its place. */
  onError?: (error: WebViewLoadError) => void;
  /** Shown over the page while it loads, when `startInLoadingState` is set. */
  renderLoading?: () => ReactElement;
  /** Shown instead of a page that could not be loaded; without it the platform's own. */
  renderError?: (error: WebViewLoadError) => ReactElement;
  startInLoadingState?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewHandle {
  /** One page back in the view's own history; nothing when there is none. */
  goBack(): void;
  reload(): void;
  /** Runs a script in the current page. */
  injectJavaScript(code: string): void;
  /** Sends the page to the address, through `onShouldStartLoadWithRequest` ("other"). */
  navigateTo(url: string): void;
}

export type WebViewComponent = ComponentType<WebViewProps & RefAttributes<WebViewHandle>>;

const port = definePort<WebViewComponent>('web view');

export const installWebView = port.install;
export const getWebView = port.get;
