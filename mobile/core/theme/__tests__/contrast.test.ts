import { describe, expect, it } from '@jest/globals';
import { khataPalette } from '@/features/members/khata/khataColors';
import { palette } from '../colors';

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

function contrast(text: string, fill: string): number {
  const [light, dark] = [luminance(text), luminance(fill)].sort((a, b) => b - a) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

// A colour laid over white at the alpha of a `${colour}20` tint, as the badges draw their fills.
function tintOf(hex: string, alpha = 0x20 / 255): string {
  const mixed = [1, 3, 5].map((at) => {
    const value = parseInt(hex.slice(at, at + 2), 16);
    return Math.round(value * alpha + 255 * (1 - alpha));
  });
  return `#${mixed.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

const NORMAL_TEXT = 4.5;
const TEXT_COLOURS = ['primary', 'secondary', 'success', 'warning', 'danger', 'muted', 'dark'] as const;
const FILLED = ['primary', 'primaryDeep', 'secondary', 'success', 'warning', 'danger'] as const;

describe('contrast of the palette (WCAG formula)', () => {
  it('computes the known ratios', () => {
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    expect(tintOf('#000000', 0.5)).toBe('#808080');
  });

  it.each(
    TEXT_COLOURS.flatMap((name) => [
      [name, 'white', palette[name], palette.white],
      [name, 'the page grey', palette[name], palette.bg],
      [name, 'the light brand tint', palette[name], palette.lightPurple],
      [name, 'its own tint', palette[name], tintOf(palette[name])],
    ]),
  )('%s text reads on %s', (_name, _fill, text, fill) => {
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(NORMAL_TEXT);
  });

  it.each(FILLED)('white text reads on a %s fill', (name) => {
    expect(contrast(palette.white, palette[name])).toBeGreaterThanOrEqual(NORMAL_TEXT);
  });

  it.each([
    ['dues', khataPalette.dueText, khataPalette.dueTint],
    ['money in', khataPalette.clearedText, khataPalette.clearedTint],
    ['the khata card', khataPalette.amber, khataPalette.amberTint],
    ['the WhatsApp button', palette.white, khataPalette.whatsapp],
  ])('the khata text of %s reads on its fill', (_what, text, fill) => {
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(NORMAL_TEXT);
  });
});
