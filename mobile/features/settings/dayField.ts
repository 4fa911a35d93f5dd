import { StyleSheet } from 'react-native';
import { palette } from '@/core/theme';

/** The small box in which a number of days is typed, beside its label and "days". */
export const dayFieldStyle = StyleSheet.create({
  box: {
    width: 56,
    minHeight: 44,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 10,
    paddingVertical: 6,
    textAlign: 'center',
    fontSize: 15,
    color: palette.dark,
    backgroundColor: palette.bg,
  },
}).box;
