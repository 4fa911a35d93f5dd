/**
 * The app's palette; screens refer to colours only by these names. Each colour that text is drawn
 * in reads at 4.5:1 or more on white, on the light grey page and on its own light tint, and white
 * text reads as well on each as a fill (the palette's test holds them to it).
 */
export const palette = {
  primary: '#5558E3',
  // boxes and badges drawn on the brand header: deeper than it, so white text on them reads better still
  primaryDeep: '#3F42C9',
  secondary: '#7C3AED',
  success: '#047857',
  warning: '#A14A08',
  danger: '#B91C1C',
  dark: '#111827',
  muted: '#5B6472',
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
