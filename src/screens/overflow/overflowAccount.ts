// The overflow menu's account state: who is signed in as the menu shows it, the dialogs, and what
// follows a change of the signed-in state. Kept apart from the screen so it runs without rendering.
import { localizedStrings } from '../../config/localizedStrings';
import { isEditorRole } from '../../core/contentModel';
import { getAuth, type AuthUser, type Unsubscribe } from '../../platform/auth';
import type { AppServices } from '../../services/AppServices';
import type { AppStore } from '../../services/AppStore';
import { getUserRoleClaims } from '../../services/userRoleClaims';
import { ExternalStore } from '../../core/ExternalStore';
import { showToast } from '../../ui/toast/toast';

const texts = localizedStrings.overflow.list;

export interface OverflowAccountState {
  isSignedIn: boolean;
  isAdmin: boolean;
  isSigningIn: boolean;
  isPublishing: boolean;
  /** The signed-in user's name for the section header and the toast. */
  displayName: string;
}

function nameOf(user: AuthUser): string {
  return user.displayName ?? user.email ?? '';
}

function initialAccountState(): OverflowAccountState {
  const user = getAuth().currentUser;
  return {
    isSignedIn: user !== null,
    isAdmin: false,
    isSigningIn: false,
    isPublishing: false,
    displayName: user ? nameOf(user) : '',
  };
}

export type OverflowAccountServices = Pick<
  AppServices,
  'appStore' | 'firebaseStore' | 'publishService' | 'searchService'
>;

export class OverflowAccount extends ExternalStore<OverflowAccountState> {
  /** Sign-in state reports so far; only the latest may write. */
  private reports = 0;

  constructor(private readonly services: OverflowAccountServices) {
    super(initialAccountState());
  }

  private get state(): OverflowAccountState {
    return this.getState();
  }

  /**
   * What the screen does when first shown: it follows the auth service's sign-in state from now
   * on (its first report is the current state), so a sign-in that ends after its dialog was
   * closed still shows. Gives the cancel.
   */
  open(): Unsubscribe {
    return getAuth().onAuthStateChanged((user) => void this.follow(user));
  }

  private async follow(user: AuthUser | null): Promise<void> {
    const report = ++this.reports;
    if (!user) {
      this.set({ isSignedIn: false, isAdmin: false, displayName: '' });
      return;
    }
    const { role, user: claimed } = await getUserRoleClaims();
    // A later report (a sign-in undone for its role) decides instead.
    if (report !== this.reports || claimed !== user) return;
    this.set({ isAdmin: isEditorRole(role), isSignedIn: true, displayName: nameOf(user) });
  }

  async updateIsAdmin(signedIn: boolean): Promise<void> {
    if (!signedIn) return;
    const { role, user } = await getUserRoleClaims();
    // The user may have gone while the claims were read (a sign-in undone for its role): nobody
    // is signed in then, and there is no name to show.
    if (!user || user !== getAuth().currentUser) return;
    this.set({
      isAdmin: isEditorRole(role),
      isSigningIn: false,
      isSignedIn: true,
      displayName: nameOf(user),
    });
  }

  showSignIn(): void {
    this.set({ isSigningIn: true });
  }

  async onAuthDialogDismissed(completed: boolean): Promise<void> {
    this.set({ isSigningIn: false });
    await this.updateIsAdmin(completed);
    if (completed && this.state.isSignedIn) {
      showToast(`${texts.signedIn} ${this.state.displayName}`);
    }
  }

  startPublishing(): void {
    this.services.publishService.fetchUser().catch(() => undefined);
    this.set({ isPublishing: true });
  }

  onPublishDialogDismissed(): void {
    this.set({ isPublishing: false });
  }

  async signOut(): Promise<void> {
    try {
      await getAuth().signOut();
    } catch (error) {
      console.warn('[OverflowMenu] sign-out failed', error);
      return;
    }
    this.services.appStore.draftModeIsEnabled = false;
    this.services.publishService.fetchUser().catch(() => undefined);
    this.set({ isSignedIn: false, isAdmin: false, displayName: '' });
    showToast(texts.signedOut);
  }

  private set(change: Partial<OverflowAccountState>): void {
    const before = this.state;
    this.publish({ ...before, ...change });
    if (this.state.isSignedIn !== before.isSignedIn) void this.rebuildSearchIndex();
  }

  /** The index holds what the new role may read. */
  private async rebuildSearchIndex(): Promise<void> {
    try {
      const { role, categoryPermissions } = await getUserRoleClaims();
      const service = await this.services.searchService.ready;
      await service.setupSearchIndex(
        this.services.firebaseStore.current,
        role,
        categoryPermissions,
      );
    } catch (error) {
      console.warn('[OverflowMenu] search index rebuild failed', error);
    }
  }
}

/**
 * A switch sets the opposite of what it shows; the switch itself follows the observer. The
 * offline switch shows the network switched off by the version check too, so one toggle undoes
 * that.
 */
export function toggleMode(
  appStore: AppStore,
  mode: 'draftModeIsEnabled' | 'offlineModeIsEnabled',
): void {
  if (mode === 'offlineModeIsEnabled') appStore.offlineModeIsEnabled = !appStore.readsOnlyCache;
  else appStore.draftModeIsEnabled = !appStore.draftModeIsEnabled;
}
