// The web view of the browser build: a same-origin iframe. No `sandbox`: a sandbox without
// same-origin would stop both the page server's worker and the script injection.
import { useImperativeHandle, useLayoutEffect, useRef, useState, type RefAttributes } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewHandle, WebViewLoadError, WebViewProps } from '../../webView';
import { attachFrame, type FrameController, type FrameEvents } from './frame/frameController';
import { bootstrapAddress, frameOwnerId, knownFrameOwnerId } from './frame/frameOwner';
import { takePreloadedFrame } from './frame/preloadedFrames';

/**
 * React draws only the host element; the iframe inside is created or adopted by an effect and
 * driven through a controller. That effect runs once per mount, so whatever it sets up reads
 * current props through `latest`.
 */
export function IframeWebView(props: WebViewProps & RefAttributes<WebViewHandle>) {
  const { ref, source, renderLoading, renderError, startInLoadingState, style, testID } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLIFrameElement | undefined>(undefined);
  /** The address a preloaded frame brought along, until its load is taken over. */
  const adoptedUri = useRef<string | undefined>(undefined);
  const controllerRef = useRef<FrameController | undefined>(undefined);
  const latest = useRef(props);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<WebViewLoadError | undefined>(undefined);
  // The first load waits for the worker to say whose frame this is, once per window.
  const [knownOwner] = useState(knownFrameOwnerId);
  // Kept as a ref for the controller's callback and mirrored by `ownerAsked`, whose change
  // triggers the waiting load.
  const ownerId = useRef(knownOwner);
  const [ownerAsked, setOwnerAsked] = useState(knownOwner !== undefined);

  // Runs after every render and stands first, so the effects below already see the new props in
  // the same commit.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // Layout effects, here and for the load: the page starts loading before the screen is painted.
  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    // Not drawn by React, so that a frame preloaded for this page can be moved in with it.
    const preloaded = takePreloadedFrame(latest.current.source.uri, host);
    const frame = preloaded ?? host.ownerDocument.createElement('iframe');
    if (!preloaded) host.appendChild(frame);
    Object.assign(frame.style, frameStyle);
    frameRef.current = frame;
    // Stays undefined for a newly made frame, which therefore gets a normal load.
    adoptedUri.current = preloaded && latest.current.source.uri;
    // A function, not an object, so that each call picks up the handlers of the latest render.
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
    // The owner may become known only after unmounting; the flag then keeps the answer from
    // touching state.
    let attached = true;
    if (ownerId.current === undefined) {
      void frameOwnerId().then((id) => {
        if (!attached) return;
        // Set before the state, because the load that follows needs the id for its bootstrap
        // address.
        ownerId.current = id;
        setOwnerAsked(true);
      });
    }
    return () => {
      attached = false;
      controller.detach();
      controllerRef.current = undefined;
      frameRef.current = undefined;
      // React did not insert this element, so it has to be taken out by hand.
      frame.remove();
    };
  }, []);

  useLayoutEffect(() => {
    if (!ownerAsked) return;
    const controller = controllerRef.current;
    // A frame preloaded for page A is adopted if the source is still A. If it became B while the
    // owner was being asked, B is loaded normally.
    if (adoptedUri.current === source.uri) controller?.adopt(source.uri);
    else controller?.load(source.uri);
    // Adoption happens once: going from A to B and back to A loads A again.
    adoptedUri.current = undefined;
  }, [source.uri, ownerAsked]);

  useImperativeHandle(
    ref,
    () => ({
      // Each method looks the controller up when called, so the handle can stay the same object
      // and does nothing once the frame is detached.
      goBack: () => controllerRef.current?.goBack(),
      reload: () => controllerRef.current?.reload(),
      injectJavaScript: (code) => controllerRef.current?.injectJavaScript(code),
      navigateTo: (url) => controllerRef.current?.navigateTo(url),
    }),
    [],
  );

  // Without `renderError` there is no error view, and the frame stays visible even after a failed
  // load.
  const errorView = error && renderError ? renderError(error) : null;
  const hidden = errorView !== null;
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    frame.title = source.uri;
    // Hidden instead of removed, since taking an iframe out of the document discards its page.
    frame.style.visibility = hidden ? 'hidden' : '';
  }, [source.uri, hidden]);
  return (
    <View style={[styles.container, style]} testID={testID}>
      <div ref={hostRef} style={hostStyle} />
      {errorView ? <View style={StyleSheet.absoluteFill}>{errorView}</View> : null}
      {!errorView && loading && startInLoadingState && renderLoading ? (
        <View style={StyleSheet.absoluteFill}>{renderLoading()}</View>
      ) : null}
    </View>
  );
}

/**
 * Applied directly to the DOM element, so lengths are CSS strings; the frame fills the host.
 */
const frameStyle = {
  position: 'absolute',
  left: '0',
  top: '0',
  width: '100%',
  height: '100%',
  border: '0',
  display: 'block',
} as const;
/**
 * The relative position makes the host the box the absolute frame is measured against.
 */
const hostStyle = { position: 'relative', flex: 1, minHeight: 0 } as const;

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
});
