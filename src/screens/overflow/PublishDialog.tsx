/*
 * Shows a modal with one text field and asks the publish service to publish with whatever was
 * typed. The confirm button and the keyboard both lead to publish, which marks the state as in
 * progress and hands the service a callback; reports come back through publishReport into that
 * same state and change the status line. Closing takes two steps: dismiss hides the modal through
 * local state, and the host hears of it from onHidden. A change of the host's isVisible resets the
 * state for the next opening.
 */
import { useEffect, useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { localizedStrings } from '../../config/localizedStrings';
import { usePublishService } from '../../services/hooks/useServices';
import type { PublishCallback } from '../../services/PublishService';
import { DialogButtons } from './DialogButtons';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { LoadingState } from '../../ui/LoadingState';
import { TextInput } from '../../ui/TextInput';
import { colors, font, Text } from '../../ui/theme';
import { animateNextDialogLayout, useDialogState } from './dialogState';
import { DialogModal } from './DialogModal';
import { dialogStyles } from './dialogStyles';
import { publishReport, publishRequest } from './publishReport';

const texts = localizedStrings.publishDialog;

export interface PublishDialogProps {
  isVisible: boolean;
  /** Whether the dialog closed after a completed publication. */
  onDismissed: (completed: boolean) => void;
}

interface PublishDialogState {
  isVisible: boolean;
  notification: string;
  inputIsEnabled: boolean;
  loadingState: LoadingState;
  /**
   * Stays in the state when a retry starts or succeeds; the render shows it in the Error state
   * alone, so an old text does not reappear beside the indicator.
   */
  errorMessage?: string;
}

/**
 * Has no isVisible because useDialogState adds it, taking the host's value at each reset.
 */
const initialState = () => ({
  notification: '',
  inputIsEnabled: true,
  loadingState: LoadingState.Idle,
  errorMessage: undefined,
});

/** Publishes the project's drafts, with an optional push notification, and shows the outcome. */
export function PublishDialog({ isVisible: isVisibleProp, onDismissed }: PublishDialogProps) {
  const publishService = usePublishService();
  const [state, update, thisOpening] = useDialogState<PublishDialogState>(
    isVisibleProp,
    initialState,
  );
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels a pending close, which would otherwise update a dialog that is gone. The
  // ref is read at cleanup time, so it is the latest timer that gets cleared.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  // The layout animation has to be configured before the update it applies to. loadingState and
  // inputIsEnabled come after the spread, so nothing in changes can override them. The field is
  // locked during InProgress and opens again on Error, which lets the user edit and retry.
  const setAuthState = (loadingState: LoadingState, changes: Partial<PublishDialogState> = {}) => {
    animateNextDialogLayout();
    update({ ...changes, loadingState, inputIsEnabled: loadingState !== LoadingState.InProgress });
  };

  // Even with a delay of 0 the hiding happens in a later timer task, not within the call. A second
  // call replaces the pending timer, so one close is scheduled at a time.
  const dismiss = (delay = 0) => {
    Keyboard.dismiss();
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => update({ isVisible: false }), delay);
  };

  const publish = () => {
    const request = publishRequest(state.notification);
    // Taken when the request is sent, not when a report arrives: the returned check compares this
    // opening with the one current at report time.
    const isCurrent = thisOpening();
    // The service keeps watching the request: every report replaces the one shown, as long as
    // the dialog is the opening that sent it.
    const publishCallback: PublishCallback = {
      finished(success, failedArticleNames) {
        if (!isCurrent()) return;
        const report = publishReport(success, failedArticleNames);
        // A failure for articles A and B gives Error with a message ending in "A & B"; a success
        // has no errorMessage, so nothing extra is merged.
        setAuthState(report.loadingState, 'errorMessage' in report ? report : {});
      },
    };
    // Set before the service is called, so a report arriving during the call is not overwritten by
    // InProgress.
    setAuthState(LoadingState.InProgress);
    publishService.publish(request, publishCallback);
  };

  // Blocks closing by the backdrop while a request runs; the cancel button still works then.
  const inProgress = state.loadingState === LoadingState.InProgress;
  return (
    <DialogModal
      testID="publish-dialog"
      isVisible={state.isVisible}
      closesOnBackdrop={!inProgress}
      onClose={() => dismiss()}
      onHidden={() => onDismissed(state.loadingState === LoadingState.Complete)}
    >
      <Text style={dialogStyles.title}>{texts.title}</Text>
      <TextInput
        testID="publish-dialog-notification"
        style={dialogStyles.field}
        placeholder={texts.notificationHint}
        value={state.notification}
        onChangeText={(notification) => update({ notification })}
        editable={state.inputIsEnabled}
        clearButtonMode="while-editing"
        autoFocus
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => {
          // The keyboard's send key bypasses the button's confirmDisabled, so the same condition
          // is tested here to prevent a second request during the first.
          if (state.inputIsEnabled) publish();
        }}
      />
      <View style={dialogStyles.status}>
        {inProgress && <LoadingIndicator size={6} />}
        {state.loadingState === LoadingState.Error && (
          <Text style={dialogStyles.error}>{state.errorMessage}</Text>
        )}
        {state.loadingState === LoadingState.Complete && (
          <Text style={styles.success}>{texts.successMessage}</Text>
        )}
      </View>
      <DialogButtons
        cancelTitle={texts.cancelButtonTitle}
        onCancel={() => dismiss()}
        confirmTitle={texts.publishButtonTitle}
        onConfirm={publish}
        confirmDisabled={!state.inputIsEnabled}
      />
    </DialogModal>
  );
}

const styles = StyleSheet.create({
  success: { color: colors.green, fontSize: font.size.small, textAlign: 'center' },
});
