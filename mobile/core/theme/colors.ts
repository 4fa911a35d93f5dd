/** The app's palette; screens refer to colours only by these names. */
export const C = {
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
} as const;

export type PaletteColor = (typeof C)[keyof typeof C];

/** The colour of a membership status. */
export const STATUS_COLORS: Readonly<Record<string, PaletteColor>> = {
  active: C.success,
  expired: C.danger,
  frozen: C.warning,
  cancelled: C.muted,
};

/** How urgent an expiry is, by the days a membership has left (negative once expired). */
export function getDaysColor(days: number): PaletteColor {
  if (days <= 0) return C.danger;
  if (days <= 5) return C.warning;
  if (days <= 15) return C.primary;
  return C.success;
}
