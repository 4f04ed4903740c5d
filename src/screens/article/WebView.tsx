// The app's page view: the platform's web view for pages of the page server, with the bridge
// script run after every load and the page's messages answered here.
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
  type Ref,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { DEVELOPMENT_MACHINE_HOST } from '../../config/outsideAddresses';
import { getBackKey } from '../../platform/backKey';
import { getDeviceInfo } from '../../platform/deviceInfo';
import { getImageCache } from '../../platform/imageCache';
import {
  getWebView,
  type WebViewHandle,
  type WebViewLoadError,
  type WebViewNavigationState,
} from '../../platform/webView';
import { tryOpenURL } from '../../ui/linkOpener/linkOpener';
import { followNavigation } from './bridge/followNavigation';
import {
  relaidImage,
  tappedImage,
  viewPosition,
  type FullScreenImage,
  type ImageViewerInputs,
  type ViewPosition,
} from './bridge/fullScreenImage';
import { handlePageMessage } from './bridge/handlePageMessage';
import {
  buildInjectedScript,
  documentTitleReportScript,
  imageLayoutReportScript,
} from './pageScript/buildInjectedScript';

/** After a layout, how long iOS waits before asking the page where its images now lie. */
export const IMAGE_LAYOUT_REPORT_DELAY_MS = 100;

export interface ArticleWebViewHandle {
  /** One page back in the page history: true when there was one to go back to. */
  goBack(): boolean;
  /** Sends the page itself to the address, through the navigation filter. */
  navigateTo(address: string): void;
  executeJavaScript(script: string): void;
}

export interface ArticleWebViewProps {
  source: { uri: string };
  /** Run the page's `setupArticle` hook before the bridge's own steps. */
  isArticle: boolean;
  /** Words a search found in the article, marked in the page. */
  searchWords?: readonly string[];
  onNavigationStateChange: (state: WebViewNavigationState) => void;
  /** A tapped link to another page of the server: true when the screen handled it. */
  onInterceptInternalLink?: (address: string) => Promise<boolean>;
  /** The page's internal links after each load, to read ahead. */
  onPrefetchInternalLinks?: (addresses: string[]) => void;
  /** Where the page goes for a link that no screen handled. */
  buildInternalLink: (address: string) => string;
  renderLoading: () => ReactElement;
  /** Without it, the platform web view's own error display. */
  renderError?: (error: WebViewLoadError) => ReactElement;
  onTitleChange?: (title: string) => void;
  /** Shows the tapped image full screen. */
  imageViewer?: ComponentType<ImageViewerInputs>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<ArticleWebViewHandle>;
}

export function WebView({
  source,
  isArticle,
  searchWords,
  onNavigationStateChange,
  onInterceptInternalLink,
  onPrefetchInternalLinks,
  buildInternalLink,
  renderLoading,
  renderError,
  onTitleChange,
  imageViewer: ImageViewer,
  style,
  testID,
  ref,
}: ArticleWebViewProps) {
  // The adapter is installed once at start; reading it once per view keeps its identity.
  const [PlatformWebView] = useState(getWebView);
  const { platform, isTablet } = getDeviceInfo();
  const page = useRef<WebViewHandle>(null);
  const container = useRef<View>(null);
  const canGoBack = useRef(false);
  const position = useRef<ViewPosition>({ x: 0, y: 0 });
  const layoutReport = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [fullScreenImage, setFullScreenImage] = useState<FullScreenImage>();

  const injectedJavaScript = useMemo(
    () =>
      buildInjectedScript(isArticle, {
        platform,
        developmentHost: DEVELOPMENT_MACHINE_HOST,
        searchWords,
      }),
    [isArticle, platform, searchWords],
  );

  const goBack = useCallback(() => {
    if (!canGoBack.current) return false;
    page.current?.goBack();
    return true;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      goBack,
      navigateTo: (address) => page.current?.navigateTo(address),
      executeJavaScript: (script) => page.current?.injectJavaScript(script),
    }),
    [goBack],
  );

  useEffect(() => {
    const subscription = getBackKey().addHandler(goBack);
    return () => subscription.remove();
  }, [goBack]);

  useEffect(() => {
    const timers = layoutReport;
    return () => clearTimeout(timers.current);
  }, []);

  const interceptLink = async (href: string) => {
    try {
      if (onInterceptInternalLink && (await onInterceptInternalLink(href))) return;
    } catch {
      // The screen could not decide: the tap has no effect.
      return;
    }
    page.current?.navigateTo(buildInternalLink(href));
  };

  const onMessage = (data: string) =>
    handlePageMessage(data, {
      updateDocumentTitle: (title) => onTitleChange?.(title),
      displayImage: (tap) => setFullScreenImage(tappedImage(tap, position.current)),
      sendImageURLs: ({ imageURIs }) => void getImageCache().preload(imageURIs),
      handlePhoneLink: ({ uri }) => void tryOpenURL(uri),
      updateImageLayoutInfo: (layout) =>
        setFullScreenImage((shown) => relaidImage(shown, layout, position.current)),
      onInterceptInternalLink: ({ href }) => void interceptLink(href),
      sendInternalLinks: ({ internalLinks }) => onPrefetchInternalLinks?.(internalLinks),
    });

  const handleNavigationStateChange = (state: WebViewNavigationState) => {
    canGoBack.current = state.canGoBack;
    onNavigationStateChange(state);
    page.current?.injectJavaScript(documentTitleReportScript);
  };

  const onLayout = () => {
    container.current?.measureInWindow((x, y) => {
      position.current = viewPosition(x, y, isTablet);
    });
    // Only the iOS viewer grows the image from its place, so only it needs the places kept.
    if (platform !== 'ios') return;
    clearTimeout(layoutReport.current);
    layoutReport.current = setTimeout(
      () => page.current?.injectJavaScript(imageLayoutReportScript),
      IMAGE_LAYOUT_REPORT_DELAY_MS,
    );
  };

  return (
    <View ref={container} style={[styles.container, style]} onLayout={onLayout} testID={testID}>
      <PlatformWebView
        ref={page}
        source={source}
        injectedJavaScript={injectedJavaScript}
        onMessage={onMessage}
        onShouldStartLoadWithRequest={(request) => followNavigation(request, platform)}
        onNavigationStateChange={handleNavigationStateChange}
        startInLoadingState
        renderLoading={renderLoading}
        renderError={renderError}
        style={styles.page}
      />
      {ImageViewer ? (
        <ImageViewer source={fullScreenImage} onDismissed={() => setFullScreenImage(undefined)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  page: { flex: 1 },
});
