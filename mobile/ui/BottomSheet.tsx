/*
 * Shows a titled panel over the current screen in a modal. It keeps no state: the parent owns
 * `visible` and must clear it when `onClose` is called, or the sheet stays open. The title row is
 * drawn here, and the caller's children follow below it.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { C, s } from '@/core/theme';
import { IconButton } from './IconButton';

interface BottomSheetProps {
  visible: boolean;
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** The close icon and the back button. */
  onClose: () => void;
  children: ReactNode;
}

/** A panel that rises from the bottom over a dimmed screen, with its title and a close icon. */
export function BottomSheet({ visible, title, subtitle, onClose, children }: BottomSheetProps) {
  // `transparent` lets the screen behind show through the dimmed overlay, which has no press
  // handler, so tapping it does not close the sheet.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.handle} />
          <View style={[s.flexRowCenter, styles.header]}>
            <View style={s.flex1}>
              <Text style={[s.textDark, s.bold, s.lg]} accessibilityRole="header">
                {title}
              </Text>
              {subtitle ? <Text style={[s.textMuted, styles.subtitle]}>{subtitle}</Text> : null}
            </View>
            <IconButton icon="close" label="Close" onPress={onClose} color={C.muted} />
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `flex-end` holds the sheet at the bottom. It grows with its content up to 80% of the overlay,
 * 640 points of 800, and does not scroll by itself.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: C.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 16,
    paddingBottom: 24,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: C.border,
    marginVertical: 10,
  },
  header: { gap: 12, marginBottom: 12 },
  subtitle: { fontSize: 14, marginTop: 2 },
});
