/*
 * Checks the message format between page and app from both ends: messages are encoded, decoded
 * again and handed to mock handlers. One sample per action feeds the round-trip and the dispatch
 * tests, while a table of malformed texts covers what the decoder must refuse. Refusal never
 * throws; it returns the raw text, which the dispatcher then logs.
 */
import { handlePageMessage, type PageMessageHandlers } from './handlePageMessage';
import { decodePageMessage, encodePageMessage, type PageMessage } from './pageMessage';

/**
 * The sides agree with each other: right is 1 + 3 = 4 and bottom is 2 + 5 = 7. The decoder checks
 * only that all eight fields are numbers, not that they add up.
 */
const RECT = { x: 1, left: 1, y: 2, top: 2, width: 3, right: 4, height: 5, bottom: 7 };

/**
 * The order matters, since the JSON text test picks the title by index 0 and the phone link by
 * index 3. The title holds quotes and braces to show that it survives as plain text.
 */
const EVERY_ACTION: PageMessage[] = [
  { action: 'updateDocumentTitle', payload: 'Hjärtstopp {"vuxna"}' },
  { action: 'displayImage', payload: { uri: 'https://x.example/a.jpg', boundingRect: RECT } },
  { action: 'sendImageURLs', payload: { imageURIs: ['https://x.example/a.jpg'] } },
  { action: 'handlePhoneLink', payload: { uri: 'tel:112' } },
  {
    action: 'updateImageLayoutInfo',
    payload: { 'http://127.0.0.1:1/image/aA==': { boundingRect: RECT } },
  },
  { action: 'onInterceptInternalLink', payload: { href: 'http://127.0.0.1:1/articles/B' } },
  { action: 'sendInternalLinks', payload: { internalLinks: [] } },
];

describe('page messages', () => {
  it.each(EVERY_ACTION)('$action reads back as it was sent', (message) => {
    expect(decodePageMessage(encodePageMessage(message))).toEqual({ ok: true, message });
  });

  it('sends the payload as JSON text, except the title, which is plain text', () => {
    // Only the outer object is parsed here, so the payload is still seen in the form it travels
    // in.
    const image = JSON.parse(encodePageMessage(EVERY_ACTION[3]));
    expect(image).toEqual({ action: 'handlePhoneLink', payload: '{"uri":"tel:112"}' });
    const title = JSON.parse(encodePageMessage(EVERY_ACTION[0]));
    expect(title).toEqual({ action: 'updateDocumentTitle', payload: 'Hjärtstopp {"vuxna"}' });
  });

  // Leaves the payload as given, so a row must pass JSON text itself to get past the decoder's
  // string check. In the rectangle row, `bottom: undefined` is dropped by `JSON.stringify`, which
  // makes the side truly missing.
  const envelope = (action: unknown, payload: unknown) => JSON.stringify({ action, payload });
  it.each([
    ['not JSON', '{"action":'],
    ['not an object', '"displayImage"'],
    ['a list', '[]'],
    ['no action', JSON.stringify({ payload: '{}' })],
    ['an unknown action', envelope('openSettings', '{}')],
    ['an action only the prototype has', envelope('toString', '{}')],
    ['a title that is not text', envelope('updateDocumentTitle', 42)],
    [
      'a payload sent as an object, not as JSON text',
      envelope('handlePhoneLink', { uri: 'tel:1' }),
    ],
    ['a payload that is not JSON', envelope('handlePhoneLink', '{uri:')],
    ['a missing member', envelope('onInterceptInternalLink', '{}')],
    ['a member of the wrong type', envelope('handlePhoneLink', '{"uri":112}')],
    ['a phone link to another scheme', envelope('handlePhoneLink', '{"uri":"https://x.example"}')],
    ['a list holding a number', envelope('sendImageURLs', '{"imageURIs":["a",1]}')],
    ['a list that is text', envelope('sendInternalLinks', '{"internalLinks":"a"}')],
    [
      'a rectangle without a side',
      envelope(
        'displayImage',
        JSON.stringify({ uri: 'a', boundingRect: { ...RECT, bottom: undefined } }),
      ),
    ],
    [
      'a rectangle with text for a number',
      envelope('displayImage', JSON.stringify({ uri: 'a', boundingRect: { ...RECT, top: '2' } })),
    ],
    ['a layout entry without a rectangle', envelope('updateImageLayoutInfo', '{"a":{}}')],
    ['a layout that is a list', envelope('updateImageLayoutInfo', '[]')],
  ])('%s is not a message the app can read', (_, raw) => {
    // The "toString" row depends on the decoder's own-property check: a plain lookup would find
    // the inherited function and call it as a payload check.
    expect(decodePageMessage(raw)).toEqual({ ok: false, raw });
  });
});

describe('handlePageMessage', () => {
  function handlers(): jest.Mocked<PageMessageHandlers> {
    return {
      updateDocumentTitle: jest.fn(),
      displayImage: jest.fn(),
      sendImageURLs: jest.fn(),
      handlePhoneLink: jest.fn(),
      updateImageLayoutInfo: jest.fn(),
      onInterceptInternalLink: jest.fn(),
      sendInternalLinks: jest.fn(),
    };
  }

  it('gives each message to the handler of its action, and to no other', () => {
    for (const message of EVERY_ACTION) {
      // Fresh mocks for each message, so calls made for an earlier one cannot count here.
      const all = handlers();
      handlePageMessage(encodePageMessage(message), all);
      for (const [action, handler] of Object.entries(all)) {
        // One call with the payload as its sole argument for the matching action, and an empty
        // call list for the other handlers.
        expect(handler.mock.calls).toEqual(action === message.action ? [[message.payload]] : []);
      }
    }
  });

  it('logs a message it cannot read with its raw text, and calls nothing', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const all = handlers();
    // Well-formed JSON with an unknown action; the second text fails at parsing instead. Both
    // refusals must end in the same warning.
    const raw = JSON.stringify({ action: 'openSettings', payload: '{}' });
    handlePageMessage(raw, all);
    handlePageMessage('not json', all);
    expect(warn.mock.calls).toEqual([
      ['Unhandled message from the web page', raw],
      ['Unhandled message from the web page', 'not json'],
    ]);
    for (const handler of Object.values(all)) expect(handler).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
