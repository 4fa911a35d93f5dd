import { palette } from '@/core/theme';

/** The khata's own tints: amber for the card and its actions, dark red for dues, dark green for money in. */
export const khataPalette = {
  amber: palette.warning,
  amberTint: '#FFFBEB',
  amberBorder: '#FDE68A',
  dueText: '#B91C1C',
  dueTint: '#FEE2E2',
  clearedText: '#059669',
  clearedTint: '#D1FAE5',
  whatsapp: '#25D366',
} as const;
