import { useCallback, useEffect, useRef } from 'react';
import { type HostInstance, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { moveReaderFocus } from '../platform/readerFocus';
import type { FocusTarget } from '../platform/readerFocus/types';
import { colors } from '../theme/colors';
import { TOUCH_TARGET_SIZE } from '../ui/iconButton';

const TITLE_ID = 'exit-dialog-title';

interface ExitDialogProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
  /** A tap outside the dialog, or back while it is open. */
  onDismiss: () => void;
  /** Where the reader's focus goes back to when no element of the page had it before. */
  returnFocusTo: FocusTarget;
}

function DialogButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: colors.rippleOnDark }}
      // The button is drawn 36 high, as a raised button is; its touch area reaches 48 above and
      // below it, where nothing else takes touches.
      hitSlop={BUTTON_TOUCH_SLOP}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The question before leaving. The reader goes to its title once it shows
 * (on a device the dialog's window is there only then) and back where it was
 * once it closes; on the web the dialog is named by its title.
 */
export function ExitDialog({ visible, onNo, onYes, onDismiss, returnFocusTo }: ExitDialogProps) {
  const title = useRef<HostInstance>(null);
  const giveFocusBack = useRef<(() => void) | null>(null);
  // react-native-web calls onShow again whenever the handler changes while the dialog is up: the
  // focus moves once for each opening.
  const focusTaken = useRef(false);
  const takeFocus = useCallback(() => {
    if (focusTaken.current) return;
    focusTaken.current = true;
    giveFocusBack.current = moveReaderFocus(title, returnFocusTo);
  }, [returnFocusTo]);
  const giveBack = useCallback(() => giveFocusBack.current?.(), []);
  // Android calls no onDismiss (Modal.js: "OnDismiss is implemented on iOS only"): the focus goes
  // back as the dialog goes. On the web react-native-web's focus trap holds it in the dialog until
  // the dialog has faded out, which onDismiss tells: there it goes back once more, for good.
  useEffect(() => {
    if (visible) return;
    focusTaken.current = false;
    giveBack();
  }, [visible, giveBack]);

  return (
    <Modal
      animationType="fade"
      aria-labelledby={TITLE_ID}
      onRequestClose={onDismiss}
      onDismiss={giveBack}
      onShow={takeFocus}
      transparent
      visible={visible}
    >
      {/*
        Outside the dialog, not around it: on Android a touchable's own views are read as part
        of it, and a labelled one as its label alone, so the title would never be heard.
      */}
      <View style={styles.backdrop}>
        <Pressable
          accessibilityLabel="Close the dialog"
          accessibilityRole="button"
          onPress={onDismiss}
          style={StyleSheet.absoluteFill}
          testID="exit-dialog-backdrop"
        />
        <View style={styles.dialog} testID="exit-dialog">
          <Text
            accessibilityRole="header"
            nativeID={TITLE_ID}
            ref={title}
            style={styles.title}
            testID={TITLE_ID}
          >
            Before Exit App
          </Text>
          <Text style={styles.message}>Would You Like to Rate us</Text>
          <View style={styles.buttons}>
            <DialogButton label="No" onPress={onNo} testID="exit-dialog-no" />
            <DialogButton label="Yes" onPress={onYes} testID="exit-dialog-yes" />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const BUTTON_HEIGHT = 36;
const BUTTON_TOUCH_SLOP = {
  top: (TOUCH_TARGET_SIZE - BUTTON_HEIGHT) / 2,
  bottom: (TOUCH_TARGET_SIZE - BUTTON_HEIGHT) / 2,
};

const styles = StyleSheet.create({
  backdrop: {
    alignItems: 'center',
    backgroundColor: colors.scrim,
    flex: 1,
    justifyContent: 'center',
    padding: 24,
  },
  dialog: {
    backgroundColor: colors.white,
    borderRadius: 12,
    maxWidth: 400,
    padding: 24,
    width: '100%',
  },
  title: { color: colors.black, fontSize: 20, fontWeight: '600', marginBottom: 12 },
  message: { color: colors.black, fontSize: 16, marginBottom: 24 },
  buttons: { columnGap: 12, flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    backgroundColor: colors.deepBlue,
    borderRadius: 4,
    elevation: 2,
    justifyContent: 'center',
    minHeight: BUTTON_HEIGHT,
    minWidth: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.white, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
