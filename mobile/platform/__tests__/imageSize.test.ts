/*
 * Checks how fitWithin scales, rounds and limits image sizes, with the default limit and a given
 * one.
 */
import { fitWithin, MAX_IMAGE_SIDE } from '../imageSize';

describe('fitWithin', () => {
  // The screenshot scales by 1600 / 2532, so 1170 becomes 739.3 and rounds to 739. The strip's
  // height comes to 0.16, which would round to 0 without the minimum of 1.
  it.each([
    ['a 12-megapixel landscape photo', { width: 4000, height: 3000 }, { width: 1600, height: 1200 }],
    ['a tall phone screenshot', { width: 1170, height: 2532 }, { width: 739, height: 1600 }],
    ['a square exactly at the limit', { width: 1600, height: 1600 }, { width: 1600, height: 1600 }],
    ['one pixel over', { width: 1601, height: 900 }, { width: 1600, height: 899 }],
    ['a small picture, never enlarged', { width: 640, height: 480 }, { width: 640, height: 480 }],
    ['a thin strip, kept at least a pixel high', { width: 20000, height: 2 }, { width: 1600, height: 1 }],
  ])('scales %s to fit', (_case, size, fitted) => {
    expect(fitWithin(size)).toEqual(fitted);
  });

  it('takes 1600 px as the longest side by default', () => {
    expect(MAX_IMAGE_SIDE).toBe(1600);
    expect(fitWithin({ width: 3000, height: 3000 }, 500)).toEqual({ width: 500, height: 500 });
  });
});
