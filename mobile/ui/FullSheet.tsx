import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { C, s } from '@/core/theme';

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
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} presentationStyle="fullScreen">
      <View style={[s.flex1, s.bgGray]} accessibilityViewIsModal>
        <View style={[s.header, s.flexRowCenter, styles.header]}>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" hitSlop={12}>
            <Ionicons name="close" size={26} color={C.white} />
          </Pressable>
          <Text
            style={[s.textWhite, s.bold, s.lg, styles.title]}
            accessibilityRole="header"
            numberOfLines={1}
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
