/*
 * Tests a list row's press highlight, its callbacks and the choice of its trailing element. Fake
 * timers let the tests stop inside the fade and read the highlight's opacity there, while
 * simulated touches drive the callbacks.
 */
import { act, fireEventAsync, renderAsync, screen, userEvent } from '@testing-library/react-native';
import { Switch } from 'react-native';

import { ListItem } from './ListItem';
import { ListRowText } from './theme';

/**
 * The layer's style may be a nested array; it is flattened and merged from left to right, so a
 * later opacity wins, as it does in React Native.
 */
function highlightOpacity(): number {
  const layer = screen.getByTestId('list-item-highlight');
  const style = Object.assign({}, ...[layer.props.style].flat(Infinity));
  return style.opacity;
}

describe('ListItem', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fades the highlight in while pressed and calls back on the completed press', async () => {
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    await renderAsync(
      <ListItem
        textView={<ListRowText>Rad</ListRowText>}
        onPress={onPress}
        onPressIn={onPressIn}
      />,
    );
    // `userEvent` waits between the phases of a press. Under fake timers those waits end only if
    // it can advance the clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    await user.press(screen.getByText('Rad'));
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('reaches full highlight 150 ms after a press-in', async () => {
    await renderAsync(<ListItem textView={<ListRowText>Rad</ListRowText>} onPress={jest.fn()} />);
    // A bare press-in with no release leaves the fade running towards 1, so it can be sampled on
    // the way.
    await fireEventAsync(screen.getByText('Rad'), 'pressIn');
    // 100 ms into a 150 ms fade, the opacity must lie strictly between 0 and 1.
    await act(async () => void jest.advanceTimersByTime(100));
    expect(highlightOpacity()).toBeGreaterThan(0);
    expect(highlightOpacity()).toBeLessThan(1);
    // The second step makes 200 ms in all, past the end of the fade, so the value must be exactly
    // 1.
    await act(async () => void jest.advanceTimersByTime(100));
    expect(highlightOpacity()).toBe(1);
  });

  // Both a long and a short press are tried, as either could start the fade or reach a callback.
  it('when disabled shows no highlight when touched and calls no callback', async () => {
    const callbacks = { onPress: jest.fn(), onPressIn: jest.fn(), onPressOut: jest.fn() };
    await renderAsync(
      <ListItem disabled textView={<ListRowText>Rad</ListRowText>} {...callbacks} />,
    );
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // Held longer than the fade: a highlight would still show right after the release.
    await user.longPress(screen.getByText('Rad'), { duration: 300 });
    expect(highlightOpacity()).toBe(0);
    await user.press(screen.getByText('Rad'));
    for (const callback of Object.values(callbacks)) expect(callback).not.toHaveBeenCalled();
  });

  // The first row sets a value against the chevron, the second an accessory view against both.
  // They are rendered together, so a chevron in either row would fail the last check.
  it('shows a value instead of the disclosure chevron, and an accessory view alone', async () => {
    await renderAsync(
      <>
        <ListItem
          textView={<ListRowText>Version</ListRowText>}
          showDisclosureIndicator
          value="2.4.0"
        />
        <ListItem
          textView={<ListRowText>Offlineläge</ListRowText>}
          showDisclosureIndicator
          value="av"
          accessoryView={<Switch value={false} />}
        />
      </>,
    );
    expect(screen.getByText('2.4.0')).toBeTruthy();
    expect(screen.queryByText('av')).toBeNull();
    expect(screen.queryByTestId(/^icon-chevron-right/)).toBeNull();
  });
});
