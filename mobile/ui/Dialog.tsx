import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { baseStyles } from '@/core/theme';

interface DialogProps {
  visible: boolean;
  title: string;
  /** The line under the title. */
  message?: string;
  /** The back button and the Escape key. */
  onClose: () => void;
  /** The dialog's own buttons, under its content. */
  actions?: ReactNode;
  children?: ReactNode;
}

/** A card in the middle of a dimmed screen: a title, a message, what it asks for and its buttons. */
export function Dialog({ visible, title, message, onClose, actions, children }: DialogProps) {
  return (
    // The modal itself is the dialog on the web, so it carries the name; a second dialog inside it
    // would be one more for a screen reader to step through.
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} aria-label={title}>
      <View style={[baseStyles.flex1, baseStyles.center, styles.backdrop]}>
        <View style={[baseStyles.card, styles.card]} accessibilityViewIsModal>
          <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.lg]} accessibilityRole="header">
            {title}
          </Text>
          {message ? <Text style={[baseStyles.textMuted, styles.message]}>{message}</Text> : null}
          {children}
          {actions}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)', padding: 24 },
  card: { alignSelf: 'stretch', maxHeight: '80%', marginBottom: 0 },
  message: { marginTop: 6, marginBottom: 12, lineHeight: 20 },
});
