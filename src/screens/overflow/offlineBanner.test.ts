/*
 * Pins down when the offline banner shows, which of its two labels it takes and how its age line
 * reads. Each table row passes through offlineBannerFace with a fixed read time, and an undefined
 * label stands for a hidden banner. The month test compares the text with what Intl gives.
 */
import { contentAsOfText, offlineBannerFace } from './offlineBanner';

const REACHABLE = { isConnected: true, isInternetReachable: true };
/**
 * Month 5 counts from zero, so this is 3 June 09:05 in local time, and the expected text holds in
 * whatever time zone the tests run.
 */
const AT = new Date(2025, 5, 3, 9, 5).getTime();

test.each([
  ['on line, offline mode off', false, REACHABLE, undefined],
  ['not known yet', false, { isConnected: null, isInternetReachable: null }, undefined],
  ['offline mode', true, REACHABLE, 'offlineläge'],
  [
    'the server unreachable',
    false,
    { isConnected: true, isInternetReachable: false },
    'ingen anslutning',
  ],
  [
    'the browser off line',
    false,
    { isConnected: false, isInternetReachable: null },
    'ingen anslutning',
  ],
  [
    'offline mode and no network',
    true,
    { isConnected: false, isInternetReachable: false },
    'offlineläge',
  ],
])('%s', (_case, offlineMode, network, label) => {
  const face = offlineBannerFace({
    offlineMode,
    network,
    serverAnsweredSince: false,
    contentAsOf: AT,
  });
  expect(face.isVisible).toBe(label !== undefined);
  // A read time was passed in here too, so a hidden banner must drop the age line itself.
  if (label === undefined) return expect(face.detail).toBeUndefined();
  expect(face).toEqual({ isVisible: true, label, detail: 'Innehåll från 3 juni 09:05' });
  // no server read known: no line
  expect(
    offlineBannerFace({ offlineMode, network, serverAnsweredSince: false, contentAsOf: null })
      .detail,
  ).toBeUndefined();
});

test('a read the server answered after the unreachable report hides the banner, not offline mode', () => {
  const unreachable = { isConnected: true, isInternetReachable: false };
  const face = (offlineMode: boolean, serverAnsweredSince: boolean) =>
    offlineBannerFace({ offlineMode, network: unreachable, serverAnsweredSince, contentAsOf: AT })
      .isVisible;
  // An answered read clears the unreachable report, but offline mode is the user's choice and
  // keeps the banner up.
  expect([face(false, false), face(false, true), face(true, true)]).toEqual([true, false, true]);
});

test('every month as sv-SE writes it short, hours and minutes with two digits', () => {
  const format = new Intl.DateTimeFormat('sv-SE', { month: 'short' });
  for (let month = 0; month < 12; month++) {
    // Day 28 exists in each month, so no date rolls over into the next one.
    const at = new Date(2025, month, 28, 23, 59);
    expect(contentAsOfText(at.getTime())).toBe(`Innehåll från 28 ${format.format(at)} 23:59`);
  }
  // The day stays unpadded while the clock is padded, midnight included.
  expect(contentAsOfText(new Date(2025, 0, 1, 0, 0).getTime())).toBe('Innehåll från 1 jan. 00:00');
});
