/*
 * Drives the publishing dialog through `publishService` and the test database. A press on the
 * button writes a request document, `finish` then plays the back end by completing the newest one,
 * and the tests check what the dialog shows and reports. Services and database are shared, so each
 * test starts by deleting old requests, signing in and then calling `fetchUser`. Time is faked, so
 * nothing moves on until `advance` or `settle` is called.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { auth, backKey, database, TEST_PROJECT_ID } from '../../../jest/platform';
import { doc, Timestamp, updateDoc, type DocumentData } from '../../platform/database';
import { colors } from '../../ui/theme';
import { PublishDialog } from './PublishDialog';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();
const { publishService } = services;

/**
 * Five path segments, an odd number, name a collection; each document in it is one publishing
 * request.
 */
const REQUESTS = `invocation/publishProcess/i_project/${TEST_PROJECT_ID}/editor`;
const PREFIX = 'Kunde inte publicera. Följande artiklar innehåller fel: ';

auth.accounts.add({
  uid: 'editor',
  email: 'red@example.se',
  password: 'pw',
  claims: { role: 'admin' },
});

/**
 * The async variant lets promise callbacks run between timers, which database answers need, and
 * `act` applies the state they set.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/** Past the fade-out; each round lets React start what the last one set. */
async function settle() {
  for (let round = 0; round < 3; round++) await advance(400);
}

async function renderDialog() {
  const onDismissed = jest.fn();
  const view = await renderAsync(<PublishDialog isVisible onDismissed={onDismissed} />, {
    wrapper: servicesWrapper(services),
  });
  // Advancing by 0 ms passes no time but runs what is already due, so the dialog is ready for
  // input.
  await advance(0);
  // Passes the same `onDismissed` mock again, so its calls add up across openings.
  const setVisible = (isVisible: boolean) =>
    view.rerenderAsync(<PublishDialog isVisible={isVisible} onDismissed={onDismissed} />);
  return { onDismissed, setVisible };
}

/**
 * A dialog missing from the tree gives `undefined` and counts as not shown. While it fades out it
 * may still be visible, so call `settle` before expecting false.
 */
const isShown = () => screen.queryByTestId('publish-dialog')?.props.visible === true;
const field = () => screen.getByPlaceholderText('Publiceringsmeddelande');
/**
 * A button without an accessibility state counts as enabled.
 */
const publishButtonIsEnabled = () =>
  !screen.getByRole('button', { name: 'Publicera' }).props.accessibilityState?.disabled;
const isLoading = () => screen.queryByTestId('loading-indicator') !== null;
const requests = () => database.backend.list(REQUESTS);

/**
 * Without `text` the field is left untouched, which differs from typing an empty string.
 */
async function publish(text?: string) {
  if (text !== undefined) await fireEventAsync.changeText(field(), text);
  await fireEventAsync.press(screen.getByRole('button', { name: 'Publicera' }));
  await advance(0);
}

/** The publishing back end finishing the newest request. */
async function finish(fields: DocumentData) {
  // Takes the last request listed, so a publication must have been started first; with none,
  // reading `path` throws.
  const newest = requests().at(-1)!.path;
  await act(async () => {
    // `fields` is spread last, so a test can override either timestamp as well as add the outcome.
    await updateDoc(doc(database.firestore, newest), {
      initiatedOn: Timestamp.now(),
      completedOn: Timestamp.now(),
      ...fields,
    });
  });
  // A failure's names come from a read of the articles.
  await advance(10);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Requests left by an earlier test would upset the exact counts below and could be mistaken for
  // the newest.
  for (const request of requests()) database.backend.delete(request.path);
  await auth.signInWithEmailAndPassword('red@example.se', 'pw');
  // Must follow the sign-in, so that the service looks up the account that is now current. Tests
  // that sign out call it again for the same reason.
  await publishService.fetchUser();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('PublishDialog', () => {
  it('opens with an empty, focused field and sends the text exactly as typed', async () => {
    await renderDialog();
    expect(field().props).toMatchObject({ value: '', autoFocus: true, returnKeyType: 'send' });
    await fireEventAsync.changeText(field(), '  Nya riktlinjer  ');
    // The keyboard's send key is a second way to publish, besides the button. The spaces at both
    // ends must survive it.
    await fireEventAsync(field(), 'submitEditing');
    await advance(0);
    expect(requests().map((request) => request.data)).toEqual([
      { notifyMessage: '  Nya riktlinjer  ' },
    ]);
  });

  it('sends a request for an empty field, and disables input while it runs', async () => {
    await renderDialog();
    // No text is typed: an empty message is allowed and still writes one request.
    await publish();
    expect(requests()).toHaveLength(1);
    expect(isLoading()).toBe(true);
    expect(field().props.editable).toBe(false);
    expect(publishButtonIsEnabled()).toBe(false);
  });

  it('shows success in green and reports true when closed', async () => {
    const { onDismissed } = await renderDialog();
    await publish('Uppdaterat');
    await finish({ publishedSuccessful: true });
    const success = screen.getByText('Publicering klar!');
    expect(StyleSheet.flatten(success.props.style).color).toBe(colors.green);
    expect(isLoading()).toBe(false);
    // Success does not close the dialog: it stays open, ready for another publication, until the
    // user dismisses it.
    expect(publishButtonIsEnabled()).toBe(true);
    expect(isShown()).toBe(true);
    // With the publication over, the backdrop closes the dialog again; during one it does not.
    await fireEventAsync.press(screen.getByTestId('publish-dialog-backdrop'));
    // `onDismissed` is expected only once the fade-out has ended, so its calls are counted after
    // this.
    await settle();
    expect(isShown()).toBe(false);
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(onDismissed).toHaveBeenCalledWith(true);
  });

  // No article is readable here, so the service names each by its id.
  it('names the failing articles, and publishes anew on a second press', async () => {
    const { onDismissed } = await renderDialog();
    await publish();
    await finish({
      publishedSuccessful: false,
      consistencyReport: { andning: {}, borta: {}, hjarta: {} },
    });
    // The report's keys become the names, joined by " & " in order: three keys give two
    // separators, and the single key further down gives none.
    const message = screen.getByText(PREFIX + 'andning & borta & hjarta');
    expect(StyleSheet.flatten(message.props.style).color).toBe(colors.red);

    // The second press writes a new document and does not reuse the failed one, so the later
    // `finish` completes request 2. The old error must vanish at once, not when the new result
    // arrives.
    await publish();
    expect(requests()).toHaveLength(2);
    expect(isLoading()).toBe(true);
    expect(screen.queryByText(/^Kunde inte publicera/)).toBeNull();
    await finish({ publishedSuccessful: false, consistencyReport: { hjarta: {} } });
    expect(screen.getByText(PREFIX + 'hjarta')).toBeTruthy();

    await fireEventAsync.press(screen.getByText('Avbryt'));
    await settle();
    // Cancelling after a failure reports false, so the caller can tell it from a completed
    // publication.
    expect(onDismissed).toHaveBeenCalledWith(false);
  });

  it('shows the generic error when the request cannot be written', async () => {
    // With nobody signed in the write fails, so the dialog gets an error without any request to
    // wait for.
    await auth.signOut();
    await publishService.fetchUser();
    await renderDialog();
    await publish('Hej');
    expect(screen.getByText('Fel inträffade, kunde inte publicera')).toBeTruthy();
    expect(requests()).toHaveLength(0);
  });

  describe('during a publication', () => {
    it('is not closed by the backdrop', async () => {
      await renderDialog();
      await publish();
      await fireEventAsync.press(screen.getByTestId('publish-dialog-backdrop'));
      await settle();
      expect(isShown()).toBe(true);
    });

    // Unlike the backdrop, these three close the dialog at once. The back key's handler must also
    // return true, which marks the press as consumed. The request itself stays unfinished, hence
    // the reported false.
    it.each([
      ['"Avbryt"', () => fireEventAsync.press(screen.getByText('Avbryt'))],
      ['the back key', () => act(() => void expect(backKey.press()).toBe(true))],
      [
        'the window’s close request',
        () => fireEventAsync(screen.getByTestId('publish-dialog'), 'requestClose'),
      ],
    ])('is closed by %s, reporting false', async (_case, close) => {
      const { onDismissed } = await renderDialog();
      await publish();
      await close();
      await settle();
      expect(isShown()).toBe(false);
      expect(onDismissed).toHaveBeenCalledWith(false);
    });
  });

  it('shows nothing of an earlier opening’s publication', async () => {
    const { setVisible } = await renderDialog();
    await publish();
    await fireEventAsync.press(screen.getByText('Avbryt'));
    await settle();
    // Cancelling hid the dialog while its `isVisible` was still true. The parent has to pass false
    // and then true for a new opening to begin.
    await setVisible(false);
    await setVisible(true);
    await settle();
    // Completes the request written by the first opening, the only one there is. Its result
    // arrives while the second opening is showing and must not appear in it.
    await finish({ publishedSuccessful: true });
    expect(isShown()).toBe(true);
    expect(screen.queryByText('Publicering klar!')).toBeNull();
    expect(isLoading()).toBe(false);
  });

  it('starts afresh when hidden and opened again', async () => {
    const { setVisible } = await renderDialog();
    await auth.signOut();
    await publishService.fetchUser();
    await publish('Hej');
    expect(screen.getByText('Fel inträffade, kunde inte publicera')).toBeTruthy();
    // Hidden by the parent this time, without a press on cancel, so the reset cannot depend on the
    // dialog's own buttons.
    await setVisible(false);
    await settle();
    await setVisible(true);
    await advance(0);
    expect(isShown()).toBe(true);
    // Both the typed "Hej" and the error belong to the previous opening, and neither may return.
    expect(field().props.value).toBe('');
    expect(screen.queryByText('Fel inträffade, kunde inte publicera')).toBeNull();
    expect(publishButtonIsEnabled()).toBe(true);
  });
});
