/*
 * Runs OverflowAccount without a screen against the test services and a test auth platform,
 * checking its state, its toasts and how often it rebuilds the search index. Sign-ins and
 * sign-outs reach an account by two routes: the auth subscription made in open, and the direct
 * calls the menu makes when a dialog closes or the user signs out. Many checks count rebuilds,
 * because both routes may write the same change and just one rebuild should follow. The services
 * are shared, so the hooks undo the sign-in, the draft mode and the spies after each test.
 */
import { auth, nextMacrotask } from '../../../jest/platform';
import type { SearchService } from '../../core/search/SearchService';
import { currentToast } from '../../ui/toast/toast';
import { OverflowAccount } from './overflowAccount';
import { createTestServices } from '../../../jest/appServices';

const services = createTestServices();
const { appStore, firebaseStore, publishService, searchService: search } = services;

let service: SearchService;
/** The accounts a test opened, each following the sign-in state until closed. */
const closes: (() => void)[] = [];
/**
 * The cancel function is kept, so the account stops following the auth state in afterEach even
 * when the test fails.
 */
function opened(): OverflowAccount {
  const account = new OverflowAccount(services);
  closes.push(account.open());
  return account;
}
let setupSearchIndex: jest.SpyInstance;
let fetchUser: jest.SpyInstance;

/** Lets the fire-and-forget steps (claims, index rebuild) run to their end; no toast expires. */
async function settle() {
  // Advancing by 0 ms lets pending promises and timers already due run without moving the clock.
  // Several rounds are needed because one step awaits another: claims, then the search service,
  // then the index.
  for (let round = 0; round < 10; round++) await jest.advanceTimersByTimeAsync(0);
}

beforeAll(async () => {
  // One account per side of the editor check: the role admin gives isAdmin true, and staff gives
  // false.
  auth.accounts.add({
    uid: 'ed',
    email: 'redaktor@example.org',
    password: 'pw-ed',
    displayName: 'Eva Redaktör',
    claims: { role: 'admin', categoryPermissions: ['rutiner'] },
  });
  auth.accounts.add({
    uid: 'staff',
    email: 'personal@example.org',
    password: 'pw-staff',
    displayName: 'Personal',
    claims: { role: 'staff', categoryPermissions: ['hjarta'] },
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  // No screen of the app is drawn here; the index builds once the first one would be.
  services.firstContent.markShown();
  // The resolved service is the object the account calls later, so the spy in beforeEach has to be
  // placed on this one.
  service = await search.ready;
  for (let round = 0; round < 10; round++) await nextMacrotask();
});

beforeEach(() => {
  // Fake time moves only when the test moves it: a toast stays up however slow the machine is.
  jest.useFakeTimers();
  // Stubbed so that rebuilds are counted, not carried out. The spy is new for each test, so its
  // count starts at zero.
  setupSearchIndex = jest.spyOn(service, 'setupSearchIndex').mockResolvedValue(undefined);
  fetchUser = jest.spyOn(publishService, 'fetchUser').mockResolvedValue(undefined);
});

afterEach(async () => {
  // Accounts are closed before the sign-out below; one still open would see it and start a rebuild
  // on the real method, as the spies are already restored. splice(0) also empties the list for the
  // next test.
  closes.splice(0).forEach((close) => close());
  setupSearchIndex.mockRestore();
  fetchUser.mockRestore();
  await auth.signOut();
  appStore.draftModeIsEnabled = false;
  await settle();
  // Comes last because settle advances the fake clock.
  jest.useRealTimers();
});

/**
 * Signs in before the account is created, so its initial state is already signed in. The first
 * auth report then changes no isSignedIn value, and no rebuild follows.
 */
async function signedInAs(email: string, password: string): Promise<OverflowAccount> {
  await auth.signInWithEmailAndPassword(email, password);
  const account = opened();
  await settle();
  return account;
}

describe('the overflow menu’s account state', () => {
  it('on show finds an editor without rebuilding the index, and a staff user is no editor', async () => {
    const editor = await signedInAs('redaktor@example.org', 'pw-ed');
    expect(editor.getState()).toMatchObject({
      isSignedIn: true,
      isAdmin: true,
      displayName: 'Eva Redaktör',
    });
    // That menu closes before the next one opens.
    closes.pop()?.();
    // With the first account closed, this sign-out reaches no menu and cannot add a rebuild to the
    // count checked below.
    await auth.signOut();
    const staff = await signedInAs('personal@example.org', 'pw-staff');
    expect(staff.getState()).toMatchObject({ isSignedIn: true, isAdmin: false });
    expect(setupSearchIndex).not.toHaveBeenCalled();
  });

  it('after a completed sign-in is an editor, says so in a toast and rebuilds the index once', async () => {
    const account = opened();
    await settle();
    account.showSignIn();
    expect(account.getState().isSigningIn).toBe(true);

    await auth.signInWithEmailAndPassword('redaktor@example.org', 'pw-ed');
    // The auth subscription and this call both write the signed-in state. A rebuild follows a
    // change of isSignedIn, so whichever writes second finds it true already and starts none.
    await account.onAuthDialogDismissed(true);
    await settle();

    expect(account.getState()).toMatchObject({
      isSigningIn: false,
      isSignedIn: true,
      isAdmin: true,
    });
    expect(currentToast()?.text).toBe('Inloggad som Eva Redaktör');
    expect(setupSearchIndex).toHaveBeenCalledTimes(1);
    expect(setupSearchIndex).toHaveBeenCalledWith(firebaseStore.current, 'admin', ['rutiner']);
  });

  // In the first case updateIsAdmin returns at once. In the second it reads the claims, finds no
  // user and writes nothing, so isSignedIn stays false and the toast is skipped.
  it.each([
    ['reported as not completed', false],
    ['reported completed though the user is gone', true],
  ])(
    'after a sign-in undone for its role (%s) shows no name and no toast',
    async (_, completed) => {
      const account = opened();
      await settle();
      // Toasts live outside the account, so one from an earlier test could still be up; comparing
      // with it shows that no new one was made.
      const toastBefore = currentToast();
      account.showSignIn();
      await account.onAuthDialogDismissed(completed);
      await settle();

      expect(account.getState()).toMatchObject({ isSigningIn: false, isSignedIn: false });
      expect(currentToast()).toBe(toastBefore);
      expect(setupSearchIndex).not.toHaveBeenCalled();
    },
  );

  it('follows the sign-in state itself: a sign-in that ends after its dialog was closed shows', async () => {
    const account = opened();
    await settle();
    account.showSignIn();
    // Cancelled while the sign-in was under way.
    await account.onAuthDialogDismissed(false);
    // No dialog call follows, so the subscription alone has to bring this sign-in into the state.
    await auth.signInWithEmailAndPassword('redaktor@example.org', 'pw-ed');
    await settle();
    expect(account.getState()).toMatchObject({
      isSigningIn: false,
      isSignedIn: true,
      isAdmin: true,
      displayName: 'Eva Redaktör',
    });
    expect(setupSearchIndex).toHaveBeenCalledTimes(1);

    // A sign-out from elsewhere (a session the service ended) shows as well.
    await auth.signOut();
    await settle();
    expect(account.getState()).toMatchObject({ isSignedIn: false, isAdmin: false });
    // One rebuild for the sign-in and one for the sign-out, each a change of isSignedIn.
    expect(setupSearchIndex).toHaveBeenCalledTimes(2);
  });

  it('writes no signed-in state for a sign-in undone before its claims were read', async () => {
    const account = opened();
    await settle();
    await auth.signInWithEmailAndPassword('personal@example.org', 'pw-staff');
    // Nothing settles between sign-in and sign-out, so the first report can still be waiting for
    // its claims when the second arrives. The report counter has moved on by then, and the first
    // one returns without writing.
    await auth.signOut();
    await settle();
    expect(account.getState()).toMatchObject({ isSignedIn: false, displayName: '' });
  });

  it('signs out: draft mode off, the publisher’s user read again, the toast, one rebuild for no role', async () => {
    const account = await signedInAs('redaktor@example.org', 'pw-ed');
    appStore.draftModeIsEnabled = true;
    // Kept for comparison: leaving draft mode must replace the current store.
    const draftStore = firebaseStore.current;

    await account.signOut();
    await settle();

    expect(auth.currentUser).toBeNull();
    expect(appStore.draftModeIsEnabled).toBe(false);
    expect(firebaseStore.current).not.toBe(draftStore);
    expect(fetchUser).toHaveBeenCalledTimes(1);
    expect(account.getState()).toMatchObject({ isSignedIn: false, isAdmin: false });
    expect(currentToast()?.text).toBe('Du har loggats ut');
    // signOut and the auth report both write the signed-out state, yet isSignedIn changes once, so
    // there is one rebuild. It gets the store in use after draft mode ended.
    expect(setupSearchIndex).toHaveBeenCalledTimes(1);
    expect(setupSearchIndex).toHaveBeenCalledWith(firebaseStore.current, 'none', []);
  });

  it('opens the publish dialog after asking the publisher to read the user, and closes it', () => {
    // Never opened, so there is nothing to close afterwards. Both dialog methods set the state
    // synchronously, which is why no settle is needed.
    const account = new OverflowAccount(services);
    account.startPublishing();
    expect(fetchUser).toHaveBeenCalledTimes(1);
    expect(account.getState().isPublishing).toBe(true);
    account.onPublishDialogDismissed();
    expect(account.getState().isPublishing).toBe(false);
  });
});
