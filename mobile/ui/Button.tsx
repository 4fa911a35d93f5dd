import { ActivityIndicator, Pressable, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { C, s } from '@/core/theme';

interface ButtonProps {
  title: string;
  onPress: () => void;
  /** A call is under way: the button is disabled and shows a busy indicator instead of its label. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The main action button in the brand colour. */
export function Button({ title, onPress, busy = false, disabled = false, style }: ButtonProps) {
  const inactive = busy || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy }}
      style={[s.btn, inactive ? s.btnDisabled : s.btnPrimary, style]}
    >
      {busy ? <ActivityIndicator color={C.white} /> : <Text style={s.btnText}>{title}</Text>}
    </Pressable>
  );
}
