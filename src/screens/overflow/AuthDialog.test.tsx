/*
 * Drives the sign-in dialog as a user would: types, presses and moves fake time forward, then
 * checks the screen, the signed-in user and what `onDismissed` was told. Sign-in runs against
 * in-memory accounts and a registered function, which a test can hold back through `gate` to look
 * at the dialog in mid-attempt. Accounts and services are shared by the tests, so each one starts
 * signed out and with no gate.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { LayoutAnimation, StyleSheet } from 'react-native';

import { auth, backKey, functions } from '../../../jest/platform';
import type { AuthUser } from '../../platform/auth';
import { monofunction, passwordOnlyLogin } from '../../platform/adapters/memory/functions';
import { AuthDialog } from './AuthDialog';
import { createTestServices, servicesWrapper } from '../../../jest/appServices';

const services = createTestServices();

const STAFF_PASSWORD = 'personal';
// Has no e-mail or password of its own: it is reached by uid through the password-only login
// below.
auth.accounts.add({ uid: 'staff', claims: { role: 'staff' } });
auth.accounts.add({
  uid: 'editor',
  email: 'red@example.se',
  password: 'pw',
  claims: { role: 'admin' },
});
// The credentials are right but the role is `none`, so the sign-in itself succeeds and has to be
// undone.
auth.accounts.add({
  uid: 'outsider',
  email: 'ute@example.se',
  password: 'pw',
  claims: { role: 'none' },
});

// While set, the function answers only when the test lets it.
let gate: Promise<void> | undefined;
const staffLogin = passwordOnlyLogin(auth.accounts, { uid: 'staff', password: STAFF_PASSWORD });
functions.register(
  'Monofunction',
  monofunction({
    PasswordOnlyLogin: async (params) => {
      // Awaiting undefined goes straight on, so tests that set no gate get their answer without
      // further help.
      await gate;
      return staffLogin(params);
    },
  }),
);

/**
 * Runs a step and then the promise callbacks and zero-delay timers it set off, inside `act` so
 * that React applies the resulting updates.
 */
const advanceAfter = (step: () => void) =>
  act(async () => {
    step();
    await jest.advanceTimersByTimeAsync(0);
  });
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
/** Past the close delay and the fade-out; each round lets React start what the last one set. */
async function settle() {
  // Three rounds of 400 ms, 1200 ms in all. One long advance would not do the same, since a timer
  // or animation started by a render needs time after that render.
  for (let round = 0; round < 3; round++) await advance(400);
}

async function renderDialog() {
  const onDismissed = jest.fn();
  const view = await renderAsync(<AuthDialog isVisible onDismissed={onDismissed} />, {
    wrapper: servicesWrapper(services),
  });
  // Lets the effects and timers of the first render run, so that a test begins with an opened
  // dialog.
  await advance(0);
  // Passes the same `onDismissed` mock again, so its call count runs across all openings in a
  // test.
  const setVisible = (isVisible: boolean) =>
    view.rerenderAsync(<AuthDialog isVisible={isVisible} onDismissed={onDismissed} />);
  return { onDismissed, setVisible };
}

// A hidden window renders nothing.
const isShown = () => screen.queryByTestId('auth-dialog')?.props.visible === true;
/**
 * The style may be an array or hold animated parts; flattening gives the one opacity in force.
 */
const windowOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('auth-dialog-window').props.style).opacity;
const passwordField = () => screen.getByPlaceholderText('Lösenord');
/**
 * A query rather than a get, because the field is absent for staff and tests check for that null.
 */
const emailField = () => screen.queryByPlaceholderText('E-post');
const roleIsChosen = (title: string) =>
  screen.getByRole('button', { name: title }).props.accessibilityState.selected;
const press = (title: string) => fireEventAsync.press(screen.getByText(title));
const type = (field: ReturnType<typeof passwordField>, text: string) =>
  fireEventAsync.changeText(field, text);
/**
 * A button without an accessibility state counts as enabled.
 */
const signInButtonIsEnabled = () =>
  !screen.getByRole('button', { name: 'Logga in' }).props.accessibilityState?.disabled;

beforeEach(async () => {
  // Must come before rendering, so that the dialog's close delay and fades are set on the fake
  // clock.
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This outer hook runs before the nested one below, which can therefore set its own gate without
  // losing it.
  gate = undefined;
  await auth.signOut();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('AuthDialog', () => {
  it('opens on staff sign-in with the password field focused, and signs staff in', async () => {
    const { onDismissed } = await renderDialog();
    expect(roleIsChosen('Personal')).toBe(true);
    expect(roleIsChosen('Admin')).toBe(false);
    expect(emailField()).toBeNull();
    expect(passwordField().props).toMatchObject({ autoFocus: true, secureTextEntry: true });
    expect(passwordField().props.returnKeyType).toBe('send');

    // Lets the fade-in finish, so the opacity checks further down see only the fade-out.
    await settle();
    expect(windowOpacity()).toBe(1);

    await type(passwordField(), STAFF_PASSWORD);
    await fireEventAsync(passwordField(), 'submitEditing');
    await advance(0);
    expect(auth.currentUser?.uid).toBe('staff');
    // The close timer was set for 100 ms at the sign-in. After 99 ms it has not fired; the next 2
    // ms pass it, and 50 ms more land inside the fade.
    await advance(99);
    // Still shown in full: the fade-out begins 100 ms after the sign-in.
    expect(windowOpacity()).toBe(1);
    await advance(2);
    await advance(50);
    expect(windowOpacity()).toBeLessThan(1);
    await settle();
    expect(isShown()).toBe(false);
    // Once only: the delayed close and the end of the fade must not both report.
    expect(onDismissed).toHaveBeenCalledTimes(1);
    expect(onDismissed).toHaveBeenCalledWith(true);
  });

  it('signs an editor in by e-mail', async () => {
    const { onDismissed } = await renderDialog();
    await press('Admin');
    expect(roleIsChosen('Admin')).toBe(true);
    expect(emailField()!.props).toMatchObject({
      autoFocus: true,
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'next',
    });
    await type(emailField()!, 'red@example.se');
    // Submitting the e-mail moves on to the password and does not sign in; the button below does
    // that.
    await fireEventAsync(emailField()!, 'submitEditing');
    await type(passwordField(), 'pw');
    await press('Logga in');
    await settle();
    expect(auth.currentUser?.uid).toBe('editor');
    expect(onDismissed).toHaveBeenCalledWith(true);
  });

  it.each([
    ['editor sign-in with both fields empty', true, 'E-post måste anges.'],
    ['staff sign-in with an empty password', false, 'Lösenord måste anges.'],
  ])('refuses %s before any request', async (_case, isAdmin, message) => {
    // The call log is shared with earlier tests, so the check compares with the count at this
    // point instead of zero.
    const calls = functions.calls.length;
    await renderDialog();
    if (isAdmin) await press('Admin');
    await press('Logga in');
    await advance(0);
    expect(screen.getByText(message)).toBeTruthy();
    expect(functions.calls.length).toBe(calls);
    expect(auth.currentUser).toBeNull();
    expect(signInButtonIsEnabled()).toBe(true);
  });

  it('keeps the typed password across the role switch and hides the e-mail for staff', async () => {
    await renderDialog();
    // The password has one field and one state value for both roles, so switching must neither
    // clear nor remount it into an empty one.
    await type(passwordField(), 'hemligt');
    await press('Admin');
    expect(passwordField().props.value).toBe('hemligt');
    await press('Personal');
    expect(emailField()).toBeNull();
    expect(passwordField().props.value).toBe('hemligt');
  });

  it('shows the message of a failed sign-in and reports false when closed', async () => {
    const { onDismissed } = await renderDialog();
    await type(passwordField(), 'fel');
    await press('Logga in');
    await advance(0);
    expect(screen.getByText('Kunde inte logga in.')).toBeTruthy();
    expect(signInButtonIsEnabled()).toBe(true);
    // The attempt has ended in an error, so the backdrop closes the dialog again; during an
    // attempt it does not.
    await fireEventAsync.press(screen.getByTestId('auth-dialog-backdrop'));
    await settle();
    expect(isShown()).toBe(false);
    expect(onDismissed).toHaveBeenCalledWith(false);
  });

  it('animates each change of the status line in 150 ms', async () => {
    const configureNext = jest.spyOn(LayoutAnimation, 'configureNext');
    await renderDialog();
    // With an empty password this is refused at once, which is enough to change the status line.
    await press('Logga in');
    expect(configureNext).toHaveBeenCalledWith(
      expect.objectContaining({
        duration: 150,
        create: expect.objectContaining({ type: 'linear', property: 'opacity' }),
        update: expect.objectContaining({ type: 'easeInEaseOut' }),
      }),
    );
  });

  describe('while signing in', () => {
    let open: () => void;
    beforeEach(() => {
      // The executor runs at once, so `open` is assigned before any test uses it. The staff login
      // then waits until `open` is called.
      gate = new Promise((resolve) => (open = resolve));
    });
    // The attempt ends inside the test's own time.
    afterEach(() => advanceAfter(open));

    // Brings the dialog to the middle of a staff sign-in and checks the state all these tests
    // start from: progress shown, password locked, button disabled.
    const startSignIn = async () => {
      const rendered = await renderDialog();
      await type(passwordField(), STAFF_PASSWORD);
      await press('Logga in');
      await advance(0);
      expect(screen.getByTestId('loading-indicator')).toBeTruthy();
      expect(passwordField().props.editable).toBe(false);
      expect(signInButtonIsEnabled()).toBe(false);
      return rendered;
    };

    it('writes nothing of an attempt into a later opening', async () => {
      const { setVisible, onDismissed } = await startSignIn();
      await press('Avbryt');
      await settle();
      expect(onDismissed).toHaveBeenCalledWith(false);
      // The dialog has hidden itself, but its prop is still true; the parent must turn it false
      // and then true for a second opening.
      await setVisible(false);
      await setVisible(true);
      await settle();
      // The first opening's sign-in ends now, and it would close the dialog it began in.
      await advanceAfter(open);
      await settle();
      // The attempt was not cancelled, only its effect on the dialog: the user is signed in while
      // the second opening stays idle and open.
      expect(auth.currentUser?.uid).toBe('staff');
      expect(isShown()).toBe(true);
      expect(screen.queryByTestId('loading-indicator')).toBeNull();
      expect(signInButtonIsEnabled()).toBe(true);
      // The one call is from the cancelled first opening; the late success adds no second report.
      expect(onDismissed).toHaveBeenCalledTimes(1);
    });

    // A stray tap outside must not end an attempt, while the deliberate ways below may.
    it('is not closed by the backdrop', async () => {
      await startSignIn();
      await fireEventAsync.press(screen.getByTestId('auth-dialog-backdrop'));
      await settle();
      expect(isShown()).toBe(true);
    });

    it.each([
      ['"Avbryt"', () => press('Avbryt')],
      ['the back key', () => act(() => void expect(backKey.press()).toBe(true))],
      [
        'the window’s close request',
        () => fireEventAsync(screen.getByTestId('auth-dialog'), 'requestClose'),
      ],
    ])('is closed by %s, reporting false', async (_case, close) => {
      const { onDismissed } = await startSignIn();
      await close();
      await settle();
      expect(isShown()).toBe(false);
      expect(onDismissed).toHaveBeenCalledWith(false);
    });
  });

  it('undoes a sign-in without a role, says why and stays open, reporting false when closed', async () => {
    const { onDismissed } = await renderDialog();
    await press('Admin');
    await type(emailField()!, 'ute@example.se');
    await type(passwordField(), 'pw');
    await press('Logga in');
    await settle();
    // The account did get signed in, so a null user here shows that the dialog's sign-in signed it
    // out again.
    expect(auth.currentUser).toBeNull();
    expect(isShown()).toBe(true);
    expect(screen.queryByTestId('loading-indicator')).toBeNull();
    expect(screen.getByText('Kontot saknar behörighet.')).toBeTruthy();
    expect(passwordField().props.editable).toBe(true);
    await press('Avbryt');
    await settle();
    expect(onDismissed).toHaveBeenCalledWith(false);
  });

  it('shows its progress until the role is read, not only until the sign-in', async () => {
    await auth.signInWithEmailAndPassword('red@example.se', 'pw');
    // The method is replaced on the prototype because the dialog's own sign-in may produce another
    // user object. Signing in briefly is the way to reach that prototype.
    const users = Object.getPrototypeOf(auth.currentUser) as AuthUser;
    await auth.signOut();
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is set, so the replacement can call the real method without calling
    // itself.
    const read = users.getIdTokenResult;
    // A plain function, not an arrow, so that `this` is the user whose token is read.
    jest.spyOn(users, 'getIdTokenResult').mockImplementation(async function (
      this: AuthUser,
      force?: boolean,
    ) {
      await held;
      return read.call(this, force);
    });

    const { onDismissed } = await renderDialog();
    await press('Admin');
    await type(emailField()!, 'red@example.se');
    await type(passwordField(), 'pw');
    await press('Logga in');
    await advance(0);
    // The user is already signed in while the role read is held, so the two checks below prove
    // that progress waits for the role.
    expect(auth.currentUser?.uid).toBe('editor');
    expect(screen.getByTestId('loading-indicator')).toBeTruthy();
    expect(signInButtonIsEnabled()).toBe(false);

    await advanceAfter(release);
    await settle();
    expect(onDismissed).toHaveBeenCalledWith(true);
  });

  it('starts afresh when hidden and opened again', async () => {
    const { setVisible } = await renderDialog();
    await press('Admin');
    await type(emailField()!, 'red@example.se');
    await type(passwordField(), 'fel');
    await press('Logga in');
    await advance(0);
    expect(screen.getByText('Det angivna lösenordet är ogiltigt.')).toBeTruthy();
    // Hidden by the parent rather than by a button, so the reset can't depend on the dialog
    // closing itself.
    await setVisible(false);
    await settle();
    await setVisible(true);
    await advance(0);
    expect(isShown()).toBe(true);
    expect(roleIsChosen('Personal')).toBe(true);
    expect(emailField()).toBeNull();
    // Role, password and message are all back to their first values, though the attempt before
    // left an error behind.
    expect(passwordField().props.value).toBe('');
    expect(screen.queryByText('Det angivna lösenordet är ogiltigt.')).toBeNull();
  });
});
