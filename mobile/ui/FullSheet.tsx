import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { baseStyles } from '@/core/theme';
import { IconButton } from './IconButton';
import { useFocusReturn } from './useFocusReturn';

interface FullSheetProps {
  visible: boolean;
  title: string;
  onClose: () => void;
  /** Drawn at the right end of the header (an edit button, for instance). */
  headerRight?: ReactNode;
  children: ReactNode;
}

/** A full-height dialog that slides up, with a close icon and its title in a brand-coloured header. */
export function FullSheet({ visible, title, onClose, headerRight, children }: FullSheetProps) {
  useFocusReturn(visible);
  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      presentationStyle="fullScreen"
      aria-label={title}
    >
      <View style={[baseStyles.flex1, baseStyles.bgGray]}>
        <View style={[baseStyles.header, baseStyles.flexRowCenter, styles.header]}>
          <IconButton icon="close" label="Close" onPress={onClose} size={26} />
          <Text
            style={[baseStyles.textWhite, baseStyles.bold, baseStyles.lg, styles.title]}
            role="heading"
            aria-level={2}
          >
            {title}
          </Text>
          {headerRight}
        </View>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12 },
  title: { flex: 1 },
});
