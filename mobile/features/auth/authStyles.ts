/*
 * Holds the text styles for a dark bold title and a muted note.
 */
import { StyleSheet } from 'react-native';
import { C } from '@/core/theme';

export const authStyles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: '700', color: C.dark, marginBottom: 24 },
  note: { fontSize: 15, color: C.muted, lineHeight: 22, marginBottom: 20 },
});
