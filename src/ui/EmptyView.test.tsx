/*
 * Tests what the placeholder view shows in each loading state: a lone spinner while in progress,
 * otherwise a glyph with an optional message and button. Texts, test ids and the button role are
 * looked up in the rendered tree, and the action is tried by pressing its title.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { EmptyView } from './EmptyView';
import { LoadingState } from './LoadingState';

describe('EmptyView', () => {
  // The spinner's pulse runs on frames; the tests move time themselves.
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test so that the fake clock does not leak into the next one.
  afterEach(() => jest.useRealTimers());

  // A message and an action are passed on purpose: in progress, both must be left out along with
  // the glyph.
  it('shows only the spinner while loading, whatever message and action it is given', async () => {
    await renderAsync(
      <EmptyView
        loadingState={LoadingState.InProgress}
        message="Kunde inte ladda artiklar"
        action={{ title: 'Försök igen', action: jest.fn() }}
      />,
    );
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(screen.queryByText('Kunde inte ladda artiklar')).toBeNull();
    expect(screen.queryByText('Försök igen')).toBeNull();
    expect(screen.queryByTestId(/^icon-/)).toBeNull();
  });

  // The caller's map replaces just the Idle glyph, so Idle shows `search` while Complete and Error
  // fall back to their defaults.
  it.each([
    [LoadingState.Idle, 'icon-search-light'],
    [LoadingState.Complete, 'icon-file-alt-light'],
    [LoadingState.Error, 'icon-exclamation-triangle-light'],
  ])(
    'with a caller map naming only Idle shows for %s the glyph %s',
    async (loadingState, glyph) => {
      require('./icons').configureIcons();
      await renderAsync(
        <EmptyView loadingState={loadingState} icons={{ [LoadingState.Idle]: 'search' }} />,
      );
      expect(screen.getByTestId(glyph)).toBeTruthy();
    },
  );

  it('in Error without an action shows glyph and message only', async () => {
    await renderAsync(
      <EmptyView loadingState={LoadingState.Error} message="Kunde inte ladda bokmärken" />,
    );
    expect(screen.getByText('Kunde inte ladda bokmärken')).toBeTruthy();
    // `Button` gives its `Pressable` the button role, so finding none means no action was drawn.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('calls the action from the button under the message', async () => {
    const action = jest.fn();
    await renderAsync(
      <EmptyView
        loadingState={LoadingState.Error}
        message="Hoppsan!"
        action={{ title: 'Försök igen', action }}
      />,
    );
    await fireEventAsync.press(screen.getByText('Försök igen'));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
