export { palette, STATUS_COLORS, getDaysColor } from './colors';
export type { PaletteColor } from './colors';
export { baseStyles } from './styles';
