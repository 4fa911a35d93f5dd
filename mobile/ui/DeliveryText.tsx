import { Text } from 'react-native';
import type { Delivery } from '@dravolin/contract/delivery';
import { deliveryWords, type DeliveryTone } from '@/core/format/delivery';
import { palette, baseStyles } from '@/core/theme';

const TONE_COLORS: Readonly<Record<DeliveryTone, string>> = {
  success: palette.success,
  danger: palette.danger,
  muted: palette.muted,
};

/** A sent message's delivery in its colour, on a line of its own; nothing where none is reported. */
export function DeliveryText({ delivery }: { delivery: Delivery | undefined }) {
  const words = deliveryWords(delivery);
  if (!words) return null;
  return (
    <Text style={[baseStyles.small, baseStyles.semibold, { color: TONE_COLORS[words.tone] }]}>
      {words.text}
    </Text>
  );
}
