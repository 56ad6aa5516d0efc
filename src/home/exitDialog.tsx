import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../theme/colors';

interface ExitDialogProps {
  visible: boolean;
  onNo: () => void;
  onYes: () => void;
  /** A tap outside the dialog, or back while it is open. */
  onDismiss: () => void;
}

function DialogButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      android_ripple={{ color: colors.rippleOnDark }}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.buttonLabel}>{label}</Text>
    </Pressable>
  );
}

export function ExitDialog({ visible, onNo, onYes, onDismiss }: ExitDialogProps) {
  return (
    <Modal animationType="fade" onRequestClose={onDismiss} transparent visible={visible}>
      <Pressable
        accessibilityLabel="Close the dialog"
        onPress={onDismiss}
        style={styles.backdrop}
        testID="exit-dialog-backdrop"
      >
        {/* A tap on the dialog itself is not a tap outside it. */}
        <Pressable style={styles.dialog} testID="exit-dialog">
          <Text style={styles.title}>Before Exit App</Text>
          <Text style={styles.message}>Would You Like to Rate us</Text>
          <View style={styles.buttons}>
            <DialogButton label="No" onPress={onNo} testID="exit-dialog-no" />
            <DialogButton label="Yes" onPress={onYes} testID="exit-dialog-yes" />
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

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
    backgroundColor: colors.blue,
    borderRadius: 4,
    elevation: 2,
    minWidth: 64,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.85 },
  buttonLabel: { color: colors.white, fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
