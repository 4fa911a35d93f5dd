import { Pressable, StyleSheet, Text } from 'react-native';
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
      role="link"
      aria-disabled={disabled}
      style={[styles.target, style, disabled && { opacity: 0.5 }]}
    >
      <Text style={[baseStyles.textPrimary, baseStyles.semibold, textStyle]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // a thumb's target around a line of text
  target: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
});
