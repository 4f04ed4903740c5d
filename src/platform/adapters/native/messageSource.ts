// The device web view follows some navigations away from the page server (on iOS every one that
// is not a tap), and the page it then shows can post through the same bridge.

/** Scheme and authority, lower-cased; undefined for an address without an authority. */
function originOf(address: string): string | undefined {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#\\]*/i.exec(address)?.[0].toLowerCase();
}

/** Whether a message the view reports at `messageUrl` comes from the origin it was given. */
export function isFromLoadedOrigin(messageUrl: unknown, sourceUri: string): boolean {
  if (typeof messageUrl !== 'string') return false;
  const origin = originOf(sourceUri);
  return origin !== undefined && originOf(messageUrl) === origin;
}
