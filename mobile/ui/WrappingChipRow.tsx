import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { radioGroup } from './radioGroup';

interface WrappingChipRowProps {
  children: ReactNode;
  /** What is being chosen, when one of the chips is the choice; left out for a row of actions. */
  choosing?: string;
  style?: StyleProp<ViewStyle>;
}

/** Chips side by side, on as many lines as they need. */
export function WrappingChipRow({ children, choosing, style }: WrappingChipRowProps) {
  return (
    <View {...(choosing ? radioGroup(choosing) : {})} style={[styles.chips, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
