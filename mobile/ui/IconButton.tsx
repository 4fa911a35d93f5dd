import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { baseStyles, palette } from '@/core/theme';

/** The name of one of the app's icons (Ionicons). */
export type IconName = ComponentProps<typeof Ionicons>['name'];

interface IconButtonProps {
  icon: IconName;
  /** What a screen reader says for it. */
  label: string;
  onPress: () => void;
  size?: number;
  /** White, for the brand-coloured bars, unless told. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A button that is an icon alone, in a thumb-sized target. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color = palette.white,
  style,
}: IconButtonProps) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={[baseStyles.target, style]}>
      <Ionicons name={icon} size={size} color={color} aria-hidden />
    </Pressable>
  );
}
