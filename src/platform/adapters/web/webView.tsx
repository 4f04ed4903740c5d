// The web view of the browser build: a same-origin iframe. No `sandbox`: a sandbox without
// same-origin would stop both the page server's worker and the script injection.
import { useImperativeHandle, useLayoutEffect, useRef, useState, type RefAttributes } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewHandle, WebViewLoadError, WebViewProps } from '../../webView';
import { attachFrame, type FrameController, type FrameEvents } from './frame/frameController';
import { bootstrapAddress, frameOwnerId, knownFrameOwnerId } from './frame/frameOwner';

export function IframeWebView(props: WebViewProps & RefAttributes<WebViewHandle>) {
  const { ref, source, renderLoading, renderError, startInLoadingState, style, testID } = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<FrameController | undefined>(undefined);
  const latest = useRef(props);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<WebViewLoadError | undefined>(undefined);
  // The first load waits for the worker to say whose frame this is, once per window.
  const [knownOwner] = useState(knownFrameOwnerId);
  const ownerId = useRef(knownOwner);
  const [ownerAsked, setOwnerAsked] = useState(knownOwner !== undefined);

  useLayoutEffect(() => {
    latest.current = props;
  });

  // Layout effects, here and for the load: the page starts loading before the screen is painted.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const events = (): FrameEvents => {
      const current = latest.current;
      return {
        onMessage: current.onMessage,
        onShouldStartLoadWithRequest: current.onShouldStartLoadWithRequest,
        onNavigationStateChange: current.onNavigationStateChange,
        onLoadStart(url) {
          setLoading(true);
          setError(undefined);
          current.onLoadStart?.(url);
        },
        onLoadEnd(url) {
          setLoading(false);
          current.onLoadEnd?.(url);
        },
        onError(loadError) {
          setError(loadError);
          current.onError?.(loadError);
        },
      };
    };
    const appOrigin = window.location.origin;
    const controller = attachFrame(frame, {
      appOrigin,
      events,
      injectedJavaScript: () => latest.current.injectedJavaScript,
      bootstrapAddress: (url) =>
        ownerId.current && bootstrapAddress(url, appOrigin, ownerId.current),
    });
    controllerRef.current = controller;
    let attached = true;
    if (ownerId.current === undefined) {
      void frameOwnerId().then((id) => {
        if (!attached) return;
        ownerId.current = id;
        setOwnerAsked(true);
      });
    }
    return () => {
      attached = false;
      controller.detach();
      controllerRef.current = undefined;
    };
  }, []);

  useLayoutEffect(() => {
    if (ownerAsked) controllerRef.current?.load(source.uri);
  }, [source.uri, ownerAsked]);

  useImperativeHandle(
    ref,
    () => ({
      goBack: () => controllerRef.current?.goBack(),
      reload: () => controllerRef.current?.reload(),
      injectJavaScript: (code) => controllerRef.current?.injectJavaScript(code),
      navigateTo: (url) => controllerRef.current?.navigateTo(url),
    }),
    [],
  );

  const errorView = error && renderError ? renderError(error) : null;
  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frameRef}
        title={source.uri}
        style={errorView ? { ...frameStyle, visibility: 'hidden' } : frameStyle}
      />
      {errorView ? <View style={StyleSheet.absoluteFill}>{errorView}</View> : null}
      {!errorView && loading && startInLoadingState && renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}

const frameStyle = { flex: 1, width: '100%', height: '100%', border: 0 } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
