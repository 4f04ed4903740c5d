/*
 * Exercises both ends of the page-to-app channel without a browser: the receiving filter gets
 * hand-made messages, and the sending script runs against a fake window.
 */
import { FRAME_MESSAGE_KEY, bridgeScript, pageMessageText } from './frameMessages';

const APP = 'http://127.0.0.1:8484';
/**
 * The filter compares windows by identity, so a bare object will do; `{ name: 'other' }` fails
 * because it is another object.
 */
const frameWindow = { name: 'frame' };

describe('pageMessageText', () => {
  it.each<[string, unknown, string, unknown, string | undefined]>([
    [
      'the page text from the frame on the app origin',
      frameWindow,
      APP,
      { [FRAME_MESSAGE_KEY]: 'hi' },
      'hi',
    ],
    ['an empty text', frameWindow, APP, { [FRAME_MESSAGE_KEY]: '' }, ''],
    ['another window', { name: 'other' }, APP, { [FRAME_MESSAGE_KEY]: 'hi' }, undefined],
    [
      'another origin',
      frameWindow,
      'http://localhost:8484',
      { [FRAME_MESSAGE_KEY]: 'hi' },
      undefined,
    ],
    ['a plain text, not from the bridge', frameWindow, APP, 'hi', undefined],
    ['another kind of message', frameWindow, APP, { id: 1, path: '/x' }, undefined],
    ['a non-text under the key', frameWindow, APP, { [FRAME_MESSAGE_KEY]: 5 }, undefined],
    ['null data', frameWindow, APP, null, undefined],
  ])('%s', (_, source, origin, data, expected) => {
    expect(pageMessageText({ source, origin, data }, frameWindow, APP)).toBe(expected);
  });

  // Source and frame window are both null here, so an equality test alone would let the message
  // through; the filter's separate null check refuses it.
  it('accepts nothing while the frame has no window', () => {
    const message = { source: null, origin: APP, data: { [FRAME_MESSAGE_KEY]: 'hi' } };
    expect(pageMessageText(message, null, APP)).toBeUndefined();
  });
});

describe('bridgeScript', () => {
  it('defines postMessage that sends the text, wrapped, to the parent on the app origin only', () => {
    const posted: [unknown, string][] = [];
    const window: Record<string, unknown> = {
      parent: { postMessage: (data: unknown, origin: string) => posted.push([data, origin]) },
    };
    // The script reaches everything through `window`, so a parameter of that name shadows the
    // global and collects what it defines and posts.
    new Function('window', bridgeScript(APP))(window);
    (window.ReactNativeWebView as { postMessage(data: unknown): void }).postMessage('{"a":1}');
    expect(posted).toEqual([[{ [FRAME_MESSAGE_KEY]: '{"a":1}' }, APP]]);
  });
});
