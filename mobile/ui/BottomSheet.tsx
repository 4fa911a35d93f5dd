import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { IconButton } from './IconButton';
import { useFocusReturn } from './useFocusReturn';

interface BottomSheetProps {
  visible: boolean;
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** The close icon, and the back button unless `onBack` is given. */
  onClose: () => void;
  /** The back button (Escape on the web), where it is to do less than the close icon. */
  onBack?: () => void;
  /** Makes the dimmed screen above the sheet a button of this name that closes it (a list to pick from). */
  dismissLabel?: string;
  children: ReactNode;
}

/** A panel that rises from the bottom over a dimmed screen, with its title and a close icon. */
export function BottomSheet({
  visible,
  title,
  subtitle,
  onClose,
  onBack,
  dismissLabel,
  children,
}: BottomSheetProps) {
  useFocusReturn(visible);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onBack ?? onClose}
      aria-label={title}
    >
      {/* A field in the sheet stays above the keyboard. */}
      <KeyboardAvoidingView style={styles.overlay} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {dismissLabel ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dismissLabel}
            style={StyleSheet.absoluteFill}
            onPress={onClose}
          />
        ) : null}
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.handle} />
          <View style={[baseStyles.flexRowCenter, styles.header]}>
            <View style={baseStyles.flex1}>
              <Text
                style={[baseStyles.textDark, baseStyles.bold, baseStyles.lg]}
                role="heading"
                aria-level={2}
              >
                {title}
              </Text>
              {subtitle ? <Text style={[baseStyles.textMuted, styles.subtitle]}>{subtitle}</Text> : null}
            </View>
            <IconButton icon="close" label="Close" onPress={onClose} color={palette.muted} />
          </View>
          {children}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: palette.white,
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
    backgroundColor: palette.border,
    marginVertical: 10,
  },
  header: { gap: 12, marginBottom: 12 },
  subtitle: { fontSize: 14, marginTop: 2 },
});
