import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';

import { webAdPreview } from './webAdPreview';

/** Draws the newest preview ad over the whole window, like a real full-screen ad. */
export function AdOverlay() {
  const shown = useSyncExternalStore(webAdPreview.subscribe, webAdPreview.shown);
  const top = shown.at(-1);
  if (!top) return null;
  return (
    <View style={styles.overlay} testID="ad-preview">
      <Text style={styles.label}>Ad preview</Text>
      <Pressable
        accessibilityRole="button"
        onPress={top.close}
        style={styles.close}
        testID="ad-preview-close"
      >
        <Text style={styles.closeLabel}>Close ad</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    backgroundColor: colors.previewBackground,
    justifyContent: 'center',
    zIndex: 1000,
  },
  label: { color: colors.white, fontSize: 28, marginBottom: 24 },
  close: { backgroundColor: colors.white, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  closeLabel: { color: colors.previewBackground, fontSize: 16 },
});
