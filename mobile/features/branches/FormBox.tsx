import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { radioGroup } from '@/ui/radioGroup';

interface FormBoxProps {
  title: string;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails type checking.
   */
  icon: ComponentProps<typeof Ionicons>['name'];
  children: ReactNode;
}

/** A titled, bordered group of the branch form. */
export function FormBox({ title, icon, children }: FormBoxProps) {
  return (
    <View style={styles.box}>
      <View style={[baseStyles.flexRowCenter, styles.title]}>
        <Ionicons name={icon} size={18} color={palette.primary} />
        <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.base]}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/** A row of chips that wraps, one of which is chosen; `label` says what is being chosen. */
export function ChipRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View {...radioGroup(label)} style={styles.chips}>
      {children}
    </View>
  );
}

/** The hint under a row of chips. */
export function Hint({ children }: { children: string }) {
  return <Text style={[baseStyles.textMuted, styles.hint]}>{children}</Text>;
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: 14,
    backgroundColor: palette.white,
    padding: 14,
    marginBottom: 16,
  },
  title: { gap: 8, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  hint: { fontSize: 13, lineHeight: 18, marginTop: 10 },
});
