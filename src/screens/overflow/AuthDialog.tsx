/*
 * Shows the sign-in dialog and runs its attempts. Form, progress and visibility sit in one state
 * object; `signIn` checks the form, marks the attempt as in progress, awaits the outcome and
 * writes it back only if the same opening is still current. Closing goes through `dismiss`, which
 * hides the window by a timer, and the parent is told once the window is hidden. The result it
 * gets is read from `authState` at that point.
 */
import { useEffect, useRef } from 'react';
import {
  Keyboard,
  Pressable,
  StyleSheet,
  View,
  type TextInput as PlatformTextInput,
} from 'react-native';

import { localizedStrings } from '../../config/localizedStrings';
import { useAppServices } from '../../services/AppServicesContext';
import { createMonofunction, type Monofunction } from '../../services/monofunction';
import { DialogButtons } from './DialogButtons';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { LoadingState } from '../../ui/LoadingState';
import { TextInput } from '../../ui/TextInput';
import { colors, font, Text } from '../../ui/theme';
import { animateNextDialogLayout, useDialogState } from './dialogState';
import { DialogModal } from './DialogModal';
import { dialogStyles } from './dialogStyles';
import { attemptSignIn, signInRefusal } from './signIn';

const texts = localizedStrings.authDialog;
/**
 * Leaves the finished state on screen for a moment before the window starts to fade.
 */
const CLOSE_AFTER_SIGN_IN_MS = 100;

export interface AuthDialogProps {
  isVisible: boolean;
  /** Whether the dialog closed after a completed sign-in. */
  onDismissed: (completed: boolean) => void;
}

/**
 * `isVisible` here is the dialog's own and can turn false while the parent's prop is still true,
 * which lets the window fade out before the parent hears of it.
 */
interface AuthDialogState {
  isVisible: boolean;
  email: string;
  password: string;
  inputIsEnabled: boolean;
  authState: LoadingState;
  isAdminLogin: boolean;
  errorMessage?: string;
}

/**
 * Leaves out `isVisible`, which `useDialogState` gets separately.
 */
const initialState = () => ({
  email: '',
  password: '',
  inputIsEnabled: true,
  authState: LoadingState.Idle,
  isAdminLogin: false,
  errorMessage: undefined,
});

/** Staff sign in with a password alone, editors with e-mail and password. */
export function AuthDialog({ isVisible: isVisibleProp, onDismissed }: AuthDialogProps) {
  // `thisOpening` is called when an attempt starts and gives a check that tells later whether that
  // opening is still the current one.
  const [state, update, thisOpening] = useDialogState<AuthDialogState>(isVisibleProp, initialState);
  const services = useAppServices();
  const monofunctionRef = useRef<Monofunction | undefined>(undefined);
  const passwordField = useRef<PlatformTextInput>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    monofunctionRef.current = createMonofunction();
    // No pending close may update the dialog after it has unmounted.
    return () => clearTimeout(closeTimer.current);
  }, []);
  // A close that a sign-in scheduled belongs to its own opening.
  useEffect(() => clearTimeout(closeTimer.current), [isVisibleProp]);

  // Sets the attempt's state and the input lock together, so the two can't disagree: inputs are
  // locked exactly while the state is InProgress. `authState` and the lock come after `changes`
  // and win over them.
  const setAuthState = (authState: LoadingState, changes: Partial<AuthDialogState> = {}) => {
    // Must precede the update, since a layout animation applies to the next layout change.
    animateNextDialogLayout();
    update({ ...changes, authState, inputIsEnabled: authState !== LoadingState.InProgress });
  };

  // The default 0 still goes through the timer. A new call replaces a pending one, so pressing
  // cancel within the 100 ms after a sign-in closes at once, and the parent is still told true
  // because the state is Complete.
  const dismiss = (delay = 0) => {
    Keyboard.dismiss();
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => update({ isVisible: false }), delay);
  };

  const signIn = async () => {
    // A copy of the fields taken before the await, so the check and the request use the same
    // values.
    const form = { isAdminLogin: state.isAdminLogin, email: state.email, password: state.password };
    // A refused form stops here, before anything is sent: staff with an empty password just get
    // the message, and the inputs stay open.
    const refusal = signInRefusal(form);
    if (refusal !== undefined) {
      setAuthState(LoadingState.Error, { errorMessage: refusal });
      return;
    }
    // Taken before the await; asked for afterwards, it would describe whichever opening is current
    // by then.
    const isCurrent = thisOpening();
    setAuthState(LoadingState.InProgress);
    const outcome = await attemptSignIn(services, form, monofunctionRef.current);
    // An opening closed meanwhile shows nothing more; the menu hears of a sign-in from the auth
    // service itself.
    if (!isCurrent()) return;
    if (outcome.kind === 'signedIn') {
      setAuthState(LoadingState.Complete);
      dismiss(CLOSE_AFTER_SIGN_IN_MS);
    } else {
      setAuthState(LoadingState.Error, { errorMessage: outcome.message });
    }
  };

  // Also decides whether the backdrop closes the dialog; the cancel button works during an attempt
  // too.
  const inProgress = state.authState === LoadingState.InProgress;
  return (
    <DialogModal
      testID="auth-dialog"
      isVisible={state.isVisible}
      closesOnBackdrop={!inProgress}
      onClose={() => dismiss()}
      onHidden={() => {
        // Only a Complete state counts as signed in. Closing during an attempt or after an error
        // reports false.
        onDismissed(state.authState === LoadingState.Complete);
        // The typed password goes with the dialog.
        update({ password: '' });
      }}
    >
      <Text style={dialogStyles.title}>{texts.title}</Text>
      <Text style={styles.subtitle}>{texts.subtitle}</Text>
      <View style={styles.roleSwitch}>
        <RoleButton
          title={texts.staffRole}
          isChosen={!state.isAdminLogin}
          onPress={() => update({ isAdminLogin: false })}
        />
        <RoleButton
          title={texts.adminRole}
          isChosen={state.isAdminLogin}
          onPress={() => update({ isAdminLogin: true })}
        />
      </View>
      {state.isAdminLogin && (
        <TextInput
          testID="auth-dialog-email"
          style={dialogStyles.field}
          placeholder={texts.emailPlaceholder}
          value={state.email}
          onChangeText={(email) => update({ email })}
          editable={state.inputIsEnabled}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          autoFocus
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordField.current?.focus()}
        />
      )}
      <TextInput
        ref={passwordField}
        testID="auth-dialog-password"
        style={dialogStyles.field}
        placeholder={texts.passwordPlaceholder}
        value={state.password}
        onChangeText={(password) => update({ password })}
        editable={state.inputIsEnabled}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus
        returnKeyType="send"
        onSubmitEditing={() => void signIn()}
      />
      <View style={dialogStyles.status}>
        {inProgress && <LoadingIndicator size={6} />}
        {state.authState === LoadingState.Error && (
          <Text style={dialogStyles.error}>{state.errorMessage}</Text>
        )}
      </View>
      <DialogButtons
        cancelTitle={texts.cancelButtonTitle}
        onCancel={() => dismiss()}
        confirmTitle={texts.signInButtonTitle}
        onConfirm={() => void signIn()}
        confirmDisabled={!state.inputIsEnabled}
      />
    </DialogModal>
  );
}

/**
 * One half of the role switch. The chosen styles come last in each array, so they override the
 * base ones, and `selected` tells screen readers what the colours show.
 */
function RoleButton(props: { title: string; isChosen: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: props.isChosen }}
      style={[styles.role, props.isChosen && styles.chosenRole]}
      onPress={props.onPress}
    >
      <Text style={[styles.roleTitle, props.isChosen && styles.chosenRoleTitle]}>
        {props.title}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on each role makes the two buttons share the row equally, whatever the length of their
 * titles.
 */
const styles = StyleSheet.create({
  subtitle: { marginTop: 4, fontSize: font.size.medium, textAlign: 'center' },
  roleSwitch: { flexDirection: 'row', marginTop: 12 },
  role: {
    flex: 1,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
  },
  chosenRole: { backgroundColor: colors.primary },
  roleTitle: { color: colors.primary, fontSize: font.size.medium },
  chosenRoleTitle: { color: colors.invertedPrimaryText },
});
