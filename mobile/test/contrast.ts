// WCAG 2 relative luminance and contrast ratio, for #RRGGBB colours.
function luminance(hex: string): number {
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [
    number,
    number,
    number,
  ];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(text: string, fill: string): number {
  const [light, dark] = [luminance(text), luminance(fill)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// A colour laid over white at the alpha of a `${colour}20` tint, as the badges draw their fills.
export function tintOf(hex: string, alpha = 0x20 / 255): string {
  const mixed = [1, 3, 5].map((at) => {
    const value = parseInt(hex.slice(at, at + 2), 16);
    return Math.round(value * alpha + 255 * (1 - alpha));
  });
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/** The least ratio of normal-sized text to its background. */
export const NORMAL_TEXT = 4.5;
