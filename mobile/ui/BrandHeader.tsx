import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { C, s } from '@/core/theme';
import { BrandMark } from './BrandMark';

/** The sign-in screens' header; `onBack` adds a back arrow at the top left. */
export function BrandHeader({ onBack }: { onBack?: () => void }) {
  return (
    <View style={[s.header, styles.header]}>
      {onBack && (
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel="Back"
          hitSlop={12}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={C.white} />
        </Pressable>
      )}
      <BrandMark />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: 32 },
  back: { alignSelf: 'flex-start', marginBottom: 16 },
});
