import { palette } from '@/core/theme';

/** The khata's own tints: amber for the card and its actions, dark red for dues, dark green for money in. */
export const khataPalette = {
  amber: palette.warning,
  amberTint: '#FFFBEB',
  amberBorder: '#FDE68A',
  dueText: '#B91C1C',
  dueTint: '#FEE2E2',
  clearedText: '#047857',
  clearedTint: '#D1FAE5',
  // a darker WhatsApp green, for white text on it
  whatsapp: '#0E7A3D',
} as const;
