/*
 * Checks that text stays readable in the theme's colours and in those of the khata feature. The
 * contrast helper is first tried on known values, since the later cases mean nothing if it
 * computes wrongly. Each case then compares one text and fill pair with the NORMAL_TEXT minimum.
 */
import { describe, expect, it } from '@jest/globals';
import { khataPalette } from '@/features/members/khata/khataColors';
import { contrast, NORMAL_TEXT, tintOf } from '@/test/contrast';
import { palette } from '../colors';

const TEXT_COLOURS = ['primary', 'secondary', 'success', 'warning', 'danger', 'muted', 'dark'] as const;
const FILLED = ['primary', 'primaryDeep', 'secondary', 'success', 'warning', 'danger'] as const;

describe('contrast of the palette (WCAG formula)', () => {
  it('computes the known ratios', () => {
    // Black on white gives 21, the highest ratio the formula can reach.
    expect(contrast('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrast('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    // Half black over white is 127.5 per channel, rounded up to 128, which is 80 in hex.
    expect(tintOf('#000000', 0.5)).toBe('#808080');
  });

  // Seven text colours on four fills give 28 cases; the first two members of each row only name
  // the case.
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

  // The button's fill is the khata palette's own whatsapp colour, not the one of the same name in
  // the theme palette.
  it.each([
    ['dues', khataPalette.dueText, khataPalette.dueTint],
    ['money in', khataPalette.clearedText, khataPalette.clearedTint],
    ['the khata card', khataPalette.amber, khataPalette.amberTint],
    ['the WhatsApp button', palette.white, khataPalette.whatsapp],
  ])('the khata text of %s reads on its fill', (_what, text, fill) => {
    expect(contrast(text, fill)).toBeGreaterThanOrEqual(NORMAL_TEXT);
  });
});
