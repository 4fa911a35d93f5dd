import { Pressable, Text } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { baseStyles } from '@/core/theme';

interface TextLinkProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** A pressable line of text (in the brand colour unless `textStyle` says otherwise). */
export function TextLink({ title, onPress, disabled = false, style, textStyle }: TextLinkProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="link"
      accessibilityState={{ disabled }}
      hitSlop={8}
      style={[style, disabled && { opacity: 0.5 }]}
    >
      <Text style={[baseStyles.textPrimary, baseStyles.semibold, textStyle]}>{title}</Text>
    </Pressable>
  );
}
