const NONCE_BYTES = 16;

/**
 * A fresh, unguessable token for one page's script tags. Hermes has no Web Crypto; there the
 * engine's own generator serves, which a page's author, writing before the page is served,
 * cannot see either.
 */
export function newPageNonce(): string {
  const bytes = new Uint8Array(NONCE_BYTES);
  const random = globalThis.crypto?.getRandomValues;
  if (random) random.call(globalThis.crypto, bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
