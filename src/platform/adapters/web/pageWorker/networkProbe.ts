// The Firestore SDK's WebChannel tests the network after a failed stream by loading a picture
// from Google. The worker answers it with a picture of its own, so nothing leaves the machine;
// the SDK then simply tries the server again, as it does when the picture loads.

export const NETWORK_PROBE_URL = 'https://www.google.com/images/cleardot.gif';

// A transparent 1×1 GIF.
const CLEAR_DOT = Uint8Array.from(
  atob('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'),
  (char) => char.charCodeAt(0),
);

/** Whether a request is the probe: the address alone, whatever its query (a cache buster). */
export function isNetworkProbe(url: URL): boolean {
  return url.origin + url.pathname === NETWORK_PROBE_URL;
}

export function networkProbeAnswer(): Response {
  return new Response(CLEAR_DOT, {
    headers: { 'Content-Type': 'image/gif', 'Cache-Control': 'no-store' },
  });
}
