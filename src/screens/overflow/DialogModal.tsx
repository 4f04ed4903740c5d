import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, Pressable, StyleSheet } from 'react-native';

import { getBackKey } from '../../platform/backKey';
import { getDeviceInfo } from '../../platform/deviceInfo';
import { getPlatformTraits } from '../../platform/platformTraits';
import { animation, colors, dimensions } from '../../ui/theme';

export interface DialogModalProps {
  isVisible: boolean;
  /** Whether a tap on the dimmed backdrop closes the dialog. */
  closesOnBackdrop: boolean;
  /** Asked by the backdrop and the back key. */
  onClose: () => void;
  /** When the hiding animation has finished. */
  onHidden: () => void;
  testID: string;
  children: ReactNode;
}

const TABLET_KEYBOARD_OFFSET = 240;
const PHONE_KEYBOARD_OFFSET = 140;

/** A framed card over a dimmed backdrop, fading in and out. */
export function DialogModal({
  isVisible,
  closesOnBackdrop,
  onClose,
  onHidden,
  testID,
  children,
}: DialogModalProps) {
  // The window outlives `isVisible` while it fades out.
  const [seenVisible, setSeenVisible] = useState(isVisible);
  const [isLeaving, setLeaving] = useState(false);
  if (seenVisible !== isVisible) {
    setSeenVisible(isVisible);
    setLeaving(!isVisible);
  }
  const [opacity] = useState(() => new Animated.Value(0));
  const wasShown = useRef(false);
  const latest = useRef({ onClose, onHidden });
  useLayoutEffect(() => {
    latest.current = { onClose, onHidden };
  });

  useEffect(() => {
    const fade = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: animation.duration.normal,
        useNativeDriver: getPlatformTraits().useNativeAnimationDriver,
      });
    if (isVisible) {
      wasShown.current = true;
      fade(1).start();
      return;
    }
    if (!wasShown.current) return;
    wasShown.current = false;
    fade(0).start(({ finished }) => {
      // A reopening stopped the fade: the dialog stays.
      if (!finished) return;
      setLeaving(false);
      latest.current.onHidden();
    });
  }, [isVisible, opacity]);

  // A native window takes the key itself (its close request); the handler serves elsewhere.
  useEffect(() => {
    if (!isVisible) return;
    const subscription = getBackKey().addHandler(() => {
      latest.current.onClose();
      return true;
    });
    return () => subscription.remove();
  }, [isVisible]);

  const risesWithKeyboard = getPlatformTraits().dialogsRiseWithKeyboard;
  return (
    <Modal
      testID={testID}
      visible={isVisible || isLeaving}
      transparent
      animationType="none"
      supportedOrientations={['portrait', 'landscape']}
      onRequestClose={() => latest.current.onClose()}
    >
      <Animated.View testID={`${testID}-window`} style={[styles.screen, { opacity }]}>
        <Pressable
          testID={`${testID}-backdrop`}
          accessible={false}
          style={styles.backdrop}
          onPress={closesOnBackdrop ? () => latest.current.onClose() : undefined}
        />
        <KeyboardAvoidingView
          pointerEvents="box-none"
          style={styles.placement}
          enabled={risesWithKeyboard}
          behavior={risesWithKeyboard ? 'padding' : undefined}
          keyboardVerticalOffset={
            getDeviceInfo().isTablet ? TABLET_KEYBOARD_OFFSET : PHONE_KEYBOARD_OFFSET
          }
        >
          <Animated.View style={styles.card}>{children}</Animated.View>
        </KeyboardAvoidingView>
      </Animated.View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.25)' },
  // A little above the middle, where the keyboard leaves it in view.
  placement: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  card: {
    width: dimensions.modal.width,
    padding: 16,
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: 4,
    backgroundColor: colors.background,
  },
});
