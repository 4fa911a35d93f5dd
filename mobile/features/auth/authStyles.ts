/*
 * Text styles for the title and the explanatory note on the auth screens.
 */
import { StyleSheet } from 'react-native';
import { palette } from '@/core/theme';

export const authStyles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '700', color: palette.dark, marginBottom: 24 },
  note: { fontSize: 15, color: palette.muted, lineHeight: 22, marginBottom: 20 },
});
