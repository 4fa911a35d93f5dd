import { Text } from 'react-native';
import type { Delivery } from '@/core/api/types';
import { deliveryWords, type DeliveryTone } from '@/core/format/delivery';
import { C, s } from '@/core/theme';

const TONE_COLORS: Readonly<Record<DeliveryTone, string>> = {
  success: C.success,
  danger: C.danger,
  muted: C.muted,
};

/** A sent message's delivery in its colour, on a line of its own; nothing where none is reported. */
export function DeliveryText({ delivery }: { delivery: Delivery | undefined }) {
  const words = deliveryWords(delivery);
  if (!words) return null;
  return <Text style={[s.small, s.semibold, { color: TONE_COLORS[words.tone] }]}>{words.text}</Text>;
}
