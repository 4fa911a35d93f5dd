/*
 * Puts a service-backed switch at the right end of a card row. The row holds no state: a flip goes
 * to control.flip, and the position drawn is whatever control.value says. While control.saving is
 * true the switch is not mounted, so it cannot be flipped again until the change has settled.
 */
import { ActivityIndicator } from 'react-native';
import { palette } from '@/core/theme';
import type { IconName } from '@/ui/IconButton';
import { ToggleSwitch } from '@/ui/ToggleSwitch';
import { CardRow } from './CardRow';
import type { ServiceSwitch } from './useServiceSwitch';

interface SwitchRowProps {
  icon: IconName;
  title: string;
  subtitle: string;
  control: ServiceSwitch;
}

/** A card's title line with its switch, or a spinner in its place while the change is sent. */
export function SwitchRow({ icon, title, subtitle, control }: SwitchRowProps) {
  return (
    <CardRow
      icon={icon}
      title={title}
      subtitle={subtitle}
      right={
        control.saving ? (
          <ActivityIndicator color={palette.primary} accessibilityLabel={`Saving ${title}`} />
        ) : (
          <ToggleSwitch
            value={control.value}
            onValueChange={(next) => void control.flip(next)}
            accessibilityLabel={title}
            trackColor={{ true: palette.primary, false: palette.border }}
            thumbColor={palette.white}
          />
        )
      }
    />
  );
}
