/** The app's palette; screens refer to colours only by these names. */
export const palette = {
  primary: '#6366F1',
  secondary: '#8B5CF6',
  success: '#10B981',
  warning: '#F59E0B',
  danger: '#EF4444',
  dark: '#111827',
  muted: '#6B7280',
  border: '#E5E7EB',
  bg: '#F9FAFB',
  white: '#FFFFFF',
  lightPurple: '#EEF2FF',
  indigo200: '#C7D2FE',
  whatsapp: '#25D366',
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];

/** The colour of a membership status. */
export const STATUS_COLORS: Readonly<Record<string, PaletteColor>> = {
  active: palette.success,
  expired: palette.danger,
  frozen: palette.warning,
  cancelled: palette.muted,
};

/** How urgent an expiry is, by the days a membership has left (negative once expired). */
export function getDaysColor(days: number): PaletteColor {
  if (days <= 0) return palette.danger;
  if (days <= 5) return palette.warning;
  if (days <= 15) return palette.primary;
  return palette.success;
}
