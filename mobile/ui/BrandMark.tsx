import { StyleSheet, Text, View } from 'react-native';
import { APP_NAME } from '@/core/config';
import { baseStyles } from '@/core/theme';
import { AppIcon } from './AppIcon';

const TAGLINE = 'Smart Business Tracker';

/** The app icon with the product name over its tagline, in white on the brand colour. */
export function BrandMark() {
  return (
    <View style={baseStyles.flexRowCenter}>
      <AppIcon />
      <View style={styles.words}>
        <Text style={[baseStyles.textWhite, baseStyles.bold, styles.name]}>{APP_NAME}</Text>
        <Text style={[baseStyles.textWhite, styles.tagline]}>{TAGLINE}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  words: { marginLeft: 14 },
  name: { fontSize: 28 },
  tagline: { fontSize: 14, marginTop: 2 },
});
