/*
 * Renders the root screen for an edition with a terms gate and follows the gate through a pending
 * read, an acceptance, a stored answer and a failed read. The build configuration and the
 * edition's documents must be in place before App's modules load, so the setup at the top runs in
 * a fixed order. Storage is cleared before each test, because an acceptance left by one would open
 * the gate in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';

import { installBuildConfig } from '../platform/buildConfig';
import { runAnimationTimers, seedEditionDocuments } from '../../jest/platform';

// The edition with a terms gate; the rows are chosen when the app's modules first load.
installBuildConfig({ PROJECT_ID: 'demo_avtal', APP_NAME: 'Avtal Demo' });
seedEditionDocuments('demo_avtal');
/**
 * A `require` runs where it stands, while an `import` would be hoisted above `installBuildConfig`
 * and load App with the wrong edition.
 */
const App = (require('./App') as typeof import('./App')).default;
const { createTestServices, servicesWrapper } =
  require('../../jest/appServices') as typeof import('../../jest/appServices');
const services = createTestServices();
const { webServer } = services;

const TITLE = 'Licensavtal för slutanvändare';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await webServer.stop();
});

const settle = () => act(runAnimationTimers);

describe('the terms gate', () => {
  it('stays invisible until the acceptance is read, then shows; accepting stores it once', async () => {
    let answer: (value: string | null) => void = () => undefined;
    // Only the first read is held open, until the test calls `answer`; later reads go to the usual
    // mock.
    jest
      .mocked(AsyncStorage.getItem)
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await renderAsync(<App />, { wrapper: servicesWrapper(services) });
    // While the read is pending the gate is mounted but hidden, so the default query misses it and
    // only `includeHiddenElements` finds it. The navigation must be absent too, or it would flash
    // up before the terms.
    expect(screen.queryByText(TITLE)).toBeNull();
    expect(screen.getByText(TITLE, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Hem')).toBeNull();
    // A null answer means no stored entry, which counts as not accepted.
    await act(async () => answer(null));
    expect(screen.getByText(TITLE)).toBeTruthy();

    await fireEventAsync.press(screen.getByText('Acceptera'));
    expect(screen.getByText('Hem')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
    await settle();
    // The key is spelled out instead of imported, so renaming the constant fails here; on a real
    // device a new name would lose acceptances already stored.
    expect(await AsyncStorage.getItem('agreedToTerms')).toBe('true');
    // Filtered by key, since other parts of the app may store entries of their own.
    const termsWrites = jest
      .mocked(AsyncStorage.setItem)
      .mock.calls.filter(([key]) => key === 'agreedToTerms');
    expect(termsWrites).toEqual([['agreedToTerms', 'true']]);
  });

  it('is passed at later starts once accepted', async () => {
    await AsyncStorage.setItem('agreedToTerms', 'true');
    await renderAsync(<App />, { wrapper: servicesWrapper(services) });
    await settle();
    expect(screen.getByText('Hem')).toBeTruthy();
    expect(screen.queryByText(TITLE)).toBeNull();
  });

  it('shows when the stored acceptance cannot be read', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new Error('storage unavailable');
    // A failed read must end like a missing entry, with the gate visible and not stuck in its
    // hidden state. Comparing the whole list of warnings also rules out any second one.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(failure);
    await renderAsync(<App />, { wrapper: servicesWrapper(services) });
    await settle();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(warn.mock.calls).toEqual([['[App] could not read the terms acceptance:', failure]]);
  });

  it('counts a stored "false" as not accepted; the gate is the first content', async () => {
    // The spy still calls the real method. The stored "false" leaves `showTerms` and
    // `termsStatusFetched` both true, the one combination in which App itself marks the first
    // content.
    const shown = jest.spyOn(services.firstContent, 'markShown');
    await AsyncStorage.setItem('agreedToTerms', 'false');
    await renderAsync(<App />, { wrapper: servicesWrapper(services) });
    await settle();
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(shown).toHaveBeenCalled();
  });
});
