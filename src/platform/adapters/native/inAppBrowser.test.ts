/*
 * Checks the in-app browser adapter with the library's opening call mocked, so no sheet is shown:
 * where it reports itself available, which options it passes on, and that a failure reaches the
 * caller.
 */
import { openBrowserAsync, WebBrowserResultType } from 'expo-web-browser';
import { Platform } from 'react-native';
import { createNativeInAppBrowser } from './inAppBrowser';

// Only `openBrowserAsync` is replaced; the rest stays real, so `WebBrowserResultType` keeps its
// own values.
jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const open = jest.mocked(openBrowserAsync);
const COLORS = { controlsColor: '#ffffff', barColor: '#0b5394' };

describe(`the device in-app browser (${Platform.OS})`, () => {
  it('is available where the sheet exists: iOS', async () => {
    await expect(createNativeInAppBrowser().isAvailable()).resolves.toBe(Platform.OS === 'ios');
  });

  it('shows the address with the buttons tinted and the bars coloured', async () => {
    open.mockResolvedValueOnce({ type: WebBrowserResultType.CANCEL });
    await createNativeInAppBrowser().open('https://example.org/a', COLORS);
    // `barColor` must arrive under the library's name for it, `toolbarColor`.
    expect(open).toHaveBeenCalledWith('https://example.org/a', {
      controlsColor: '#ffffff',
      toolbarColor: '#0b5394',
    });
  });

  it('fails when the sheet cannot be shown, so that the caller falls back', async () => {
    // Rejects one call only, so the mock does not go on failing afterwards.
    open.mockRejectedValueOnce(new Error('Another WebBrowser is already being presented.'));
    await expect(createNativeInAppBrowser().open('https://example.org/a', COLORS)).rejects.toThrow(
      'Another WebBrowser is already being presented.',
    );
  });
});
