import { StyleSheet, View } from 'react-native';
import { baseStyles } from '@/core/theme';
import { BrandMark } from './BrandMark';
import { IconButton } from './IconButton';

/** The sign-in screens' header; `onBack` adds a back arrow at the top left. */
export function BrandHeader({ onBack }: { onBack?: () => void }) {
  return (
    <View style={[baseStyles.header, styles.header]}>
      {onBack && <IconButton icon="arrow-back" label="Back" onPress={onBack} style={styles.back} />}
      <BrandMark />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingBottom: 32 },
  back: { alignSelf: 'flex-start', marginBottom: 16 },
});
