import { localizedStrings } from '../../config/localizedStrings';
import { UserRole } from '../../core/contentModel';
import { getAuth, type AuthUser } from '../../platform/auth';
import type { AppServices } from '../../services/AppServices';
import type { Monofunction } from '../../services/monofunction';
import { getUserRoleClaims } from '../../services/userRoleClaims';

const messages = localizedStrings.authDialog.errorMessages;

export interface SignInForm {
  isAdminLogin: boolean;
  email: string;
  password: string;
}

export type SignInOutcome =
  /** Signed in with a role: the dialog closes. */
  | { kind: 'signedIn' }
  /** Signed in without a role, and signed out again at once; `message` says why. */
  | { kind: 'undone'; message: string }
  | { kind: 'failed'; message: string };

/** Why the form cannot be sent, or undefined. Blanks count as input: nothing is trimmed. */
export function signInRefusal({ isAdminLogin, email, password }: SignInForm): string | undefined {
  if (isAdminLogin && email === '') return messages.emptyEmail;
  if (password === '') return messages.emptyPassword;
  return undefined;
}

const messageByCode: Readonly<Record<string, string>> = {
  'auth/wrong-password': messages.incorrectPassword,
  'auth/invalid-email': messages.invalidEmail,
  'auth/user-disabled': messages.userDisabled,
  'auth/user-not-found': messages.userNotFound,
};

export function signInErrorMessage(error: unknown): string {
  const code =
    typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  const known =
    typeof code === 'string' && Object.prototype.hasOwnProperty.call(messageByCode, code);
  return known ? messageByCode[code] : messages.generic;
}

async function signInStaff(password: string, monofunction: Monofunction): Promise<AuthUser> {
  const token = await monofunction.call<string>('PasswordOnlyLogin', { password });
  const { user } = await getAuth().signInWithCustomToken(token);
  // The user's id only: the account's other details are no business of the log.
  console.log('[AuthDialog] successful staff login: ', user.uid);
  return user;
}

/**
 * Signs in with a form that `signInRefusal` let through, and reads the role before it answers:
 * the outcome is known only once the role is. The password lives only as long as this call.
 */
export async function attemptSignIn(
  { appStore, publishService }: Pick<AppServices, 'appStore' | 'publishService'>,
  form: SignInForm,
  monofunction: Monofunction | undefined,
): Promise<SignInOutcome> {
  try {
    if (form.isAdminLogin) {
      await getAuth().signInWithEmailAndPassword(form.email, form.password);
    } else if (monofunction !== undefined) {
      await signInStaff(form.password, monofunction);
    }
    const { role } = await getUserRoleClaims();
    if (role === UserRole.NONE) {
      await getAuth().signOut();
      appStore.draftModeIsEnabled = false;
      void publishService.fetchUser();
      return { kind: 'undone', message: messages.noRole };
    }
    void publishService.fetchUser();
    return { kind: 'signedIn' };
  } catch (error) {
    console.log('[AuthDialog] signIn error:', error);
    return { kind: 'failed', message: signInErrorMessage(error) };
  }
}
