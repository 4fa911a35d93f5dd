import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { palette, baseStyles } from '@/core/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'danger';

interface ButtonProps {
  title: string;
  onPress: () => void;
  /** A call is under way: the button does nothing and shows a busy indicator instead of its label. */
  busy?: boolean;
  disabled?: boolean;
  /** Drawn as inactive yet still tappable: a press explains what is missing. */
  dimmed?: boolean;
  /** primary and secondary are filled; outline is drawn in the brand colour; danger is light red */
  variant?: ButtonVariant;
  /** drawn before the label */
  icon?: ComponentProps<typeof Ionicons>['name'];
  style?: StyleProp<ViewStyle>;
}

interface VariantLook {
  box: StyleProp<ViewStyle>;
  inactiveBox: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  /** The label of an inactive button; its text still tells what to do, so it reads at 4.5:1. */
  inactiveText?: StyleProp<TextStyle>;
  color: string;
  inactiveColor?: string;
}

const LOOKS: Record<ButtonVariant, VariantLook> = {
  primary: {
    box: baseStyles.btnPrimary,
    inactiveBox: baseStyles.btnDisabled,
    text: baseStyles.btnText,
    inactiveText: [baseStyles.btnText, baseStyles.btnTextDisabled],
    color: palette.white,
    inactiveColor: palette.primary,
  },
  secondary: {
    box: { backgroundColor: palette.secondary },
    inactiveBox: [{ backgroundColor: palette.secondary }, { opacity: 0.6 }],
    text: baseStyles.btnText,
    color: palette.white,
  },
  outline: {
    box: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.primary },
    inactiveBox: [
      { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.primary },
      { opacity: 0.6 },
    ],
    text: [baseStyles.btnText, { color: palette.primary }],
    color: palette.primary,
  },
  danger: {
    box: baseStyles.btnDanger,
    inactiveBox: [baseStyles.btnDanger, { opacity: 0.6 }],
    text: baseStyles.btnTextDanger,
    color: palette.danger,
  },
};

/** An action button; the main one is filled with the brand colour. */
export function Button({
  title,
  onPress,
  busy = false,
  disabled = false,
  dimmed = false,
  variant = 'primary',
  icon,
  style,
}: ButtonProps) {
  const inactive = busy || disabled;
  const look = LOOKS[variant];
  const drawnInactive = inactive || dimmed;
  const text = drawnInactive ? (look.inactiveText ?? look.text) : look.text;
  const color = drawnInactive ? (look.inactiveColor ?? look.color) : look.color;
  return (
    <Pressable
      // Inactive, it does nothing but keeps its place in the Tab order (`aria-disabled`, not
      // `disabled`): focus stays on a button while it works, and a disabled one can still be found.
      onPress={inactive ? undefined : onPress}
      role="button"
      aria-label={title}
      aria-disabled={inactive}
      aria-busy={busy}
      style={[baseStyles.btn, styles.row, drawnInactive ? look.inactiveBox : look.box, style]}
    >
      {busy ? (
        <ActivityIndicator color={color} />
      ) : (
        <>
          {icon && <Ionicons name={icon} size={18} color={color} aria-hidden />}
          <Text style={text}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
});
