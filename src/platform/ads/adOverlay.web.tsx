import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { type HostInstance, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../theme/colors';
import { moveReaderFocus } from '../readerFocus';

import { coverPage } from './coverPage';
import { createPreviewAds, webAdPreview } from './webAdPreview';

const LABEL_ID = 'ad-preview-label';
const NOWHERE = { current: null };

/**
 * One preview ad over the whole window, as a real full-screen ad covers the
 * app: in a layer of its own above everything else, a dialog that holds the
 * keyboard (react-native-web's Modal keeps Tab inside it) while the page
 * beneath is inert. Its close button takes the focus as it shows; the focus
 * goes back where it was as it closes, while that is still to be seen.
 */
function AdPreview({ close }: { close: () => void }) {
  const layer = useRef<HostInstance>(null);
  const closeButton = useRef<HostInstance>(null);
  // A layout effect: the page is covered before the browser paints, and uncovered as the ad goes,
  // ahead of the later clean-up in which react-native-web's Modal (ModalFocusTrap.js) gives the
  // focus back too, which would find the page still inert.
  useLayoutEffect(() => {
    const giveFocusBack = moveReaderFocus(closeButton, NOWHERE);
    const uncover = layer.current instanceof Element ? coverPage(layer.current) : () => {};
    return () => {
      uncover();
      giveFocusBack();
    };
  }, []);
  return (
    <Modal aria-labelledby={LABEL_ID} transparent visible>
      <View ref={layer} style={styles.overlay} testID="ad-preview">
        <Text nativeID={LABEL_ID} style={styles.label}>
          Ad preview
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={close}
          ref={closeButton}
          style={styles.close}
          testID="ad-preview-close"
        >
          <Text style={styles.closeLabel}>Close ad</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * Draws the newest preview ad; each one its own layer, so that each takes the
 * focus as it shows. The app shell puts it up once, beside the root app, for
 * the whole run; the ads it shows are its own.
 */
export function AdOverlay() {
  const [previewAds] = useState(createPreviewAds);
  // A layout effect: up before the app shell's start-up begins, in the effects of the same commit.
  useLayoutEffect(() => webAdPreview.putUp(previewAds), [previewAds]);
  const shown = useSyncExternalStore(previewAds.subscribe, previewAds.shown);
  const top = shown.at(-1);
  return top ? <AdPreview close={top.close} key={top.id} /> : null;
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    backgroundColor: colors.previewBackground,
    justifyContent: 'center',
  },
  label: { color: colors.white, fontSize: 28, marginBottom: 24 },
  close: { backgroundColor: colors.white, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 10 },
  closeLabel: { color: colors.previewBackground, fontSize: 16 },
});
