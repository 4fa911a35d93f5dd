export { C, STATUS_COLORS, getDaysColor } from './colors';
export type { PaletteColor } from './colors';
export { s } from './styles';
