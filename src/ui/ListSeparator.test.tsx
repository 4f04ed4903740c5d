/*
 * Tests that a separator takes its first opacity without animating and fades on later changes of
 * `isVisible`. Under fake timers the fade moves only when a test advances the clock, so its middle
 * and end can both be read.
 */
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ListSeparator } from './ListSeparator';

/**
 * Reads the line as the first child of the single root strip, and throws on another shape so that
 * a changed layout fails with a clear message.
 */
function lineOpacity(): number {
  const strip = screen.toJSON();
  if (strip === null || Array.isArray(strip)) throw new Error('one strip expected');
  const line = strip.children?.[0];
  if (line === undefined || typeof line === 'string') throw new Error('a line expected');
  return Object.assign({}, ...[line.props.style].flat(Infinity)).opacity;
}

describe('ListSeparator', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'mounted with isVisible %s shows opacity %s at once, with no animation',
    async (isVisible, opacity) => {
      // The spy is set before the mount, so a fade started by the first render would be counted.
      const timing = jest.spyOn(Animated, 'timing');
      await renderAsync(<ListSeparator isVisible={isVisible} />);
      expect(lineOpacity()).toBe(opacity);
      expect(timing).not.toHaveBeenCalled();
      timing.mockRestore();
    },
  );

  it('fades out when hidden and back in when shown again, keeping its place', async () => {
    await renderAsync(<ListSeparator />);
    await screen.rerenderAsync(<ListSeparator isVisible={false} />);
    // 75 ms is partway through the fade; the next step brings it to 175 ms, where it must have
    // ended.
    await act(async () => void jest.advanceTimersByTime(75));
    expect(lineOpacity()).toBeGreaterThan(0);
    expect(lineOpacity()).toBeLessThan(1);
    await act(async () => void jest.advanceTimersByTime(100));
    expect(lineOpacity()).toBe(0);
    // A hidden separator is still rendered, so the rows around it do not move.
    expect(screen.toJSON()).not.toBeNull();
    await screen.rerenderAsync(<ListSeparator isVisible />);
    await act(async () => void jest.advanceTimersByTime(200));
    expect(lineOpacity()).toBe(1);
  });
});
