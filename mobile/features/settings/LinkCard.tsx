/*
 * Makes a whole settings card pressable, with a chevron at its right end. The caller supplies the
 * action, so the card knows nothing of routes, and danger recolours the chevron here and the icon
 * and title through CardRow.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import type { IconName } from '@/ui/IconButton';
import { CardRow } from './CardRow';

interface LinkCardProps {
  icon: IconName;
  label: string;
  onPress: () => void;
  danger?: boolean;
}

/** A card that leads to another screen. */
export function LinkCard({ icon, label, onPress, danger = false }: LinkCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={baseStyles.card}
    >
      <CardRow
        icon={icon}
        title={label}
        danger={danger}
        right={<Ionicons name="chevron-forward" size={20} color={danger ? palette.danger : palette.muted} />}
      />
    </Pressable>
  );
}
