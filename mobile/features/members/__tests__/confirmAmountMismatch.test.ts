/*
 * Checks when an amount may be saved against a plan price without asking, and how the alert's
 * outcome becomes the boolean that the promise resolves to. Amounts within 10% of the price
 * resolve to true with no alert, while those further off raise a two-button alert worded by
 * direction. The alert helpers play the user by pressing a button or dismissing.
 */
import { dismissLastAlert, lastAlert, pressAlertButton, shown } from '@/platform/testing/alerts';
import { confirmAmountMismatch } from '../confirmAmountMismatch';

describe('confirmAmountMismatch', () => {
  // Both bounds are inclusive: 10% of 500 is 50, so 450 and 550 pass, and a price of 1500.5 allows
  // up to 1650.55. With a price of null or 0, or a null amount, there is nothing to compare.
  it.each([
    ['the lower bound', 450, 500],
    ['the upper bound', 550, 500],
    ['the price itself', 500, 500],
    ['a decimal bound', 1650.55, 1500.5],
    ['no price', 100, null],
    ['a price of 0', 100, 0],
    ['no amount', null, 500],
  ])('goes on without asking at %s', async (_case, amount, price) => {
    await expect(confirmAmountMismatch(amount, price)).resolves.toBe(true);
    expect(shown).toHaveLength(0);
  });

  // An amount of 0 is a real entry and asks, unlike null above.
  it.each([
    [
      449,
      'Amount below plan price',
      "Plan price is ₹500, but you're recording ₹449. Was a discount applied?",
    ],
    [0, 'Amount below plan price', "Plan price is ₹500, but you're recording ₹0. Was a discount applied?"],
    [
      551,
      'Amount above plan price',
      "Plan price is ₹500, but you're recording ₹551. Was an extra fee collected?",
    ],
    [
      1e3,
      'Amount above plan price',
      "Plan price is ₹500, but you're recording ₹1000. Was an extra fee collected?",
    ],
  ])('asks about %p against a price of 500', async (amount, title, message) => {
    // Not awaited, because no button is pressed here and the promise would stay pending. The alert
    // must therefore be raised before the call returns.
    void confirmAmountMismatch(amount, 500);
    expect(lastAlert()).toMatchObject({ title, message });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Go back', 'cancel'],
      ['Yes, save', undefined],
    ]);
  });

  it('writes both numbers in their shortest form', () => {
    void confirmAmountMismatch(999.5, 1500.0);
    expect(lastAlert()?.message).toBe(
      "Plan price is ₹1500, but you're recording ₹999.5. Was a discount applied?",
    );
  });

  it.each([
    ['Go back', false],
    ['Yes, save', true],
  ])('answers "%s" with %p', async (buttonText, answer) => {
    const decision = confirmAmountMismatch(100, 500);
    pressAlertButton(buttonText);
    await expect(decision).resolves.toBe(answer);
  });

  it('takes a dismissal (a tap outside, the back button) as "Go back"', async () => {
    const decision = confirmAmountMismatch(100, 500);
    dismissLastAlert();
    await expect(decision).resolves.toBe(false);
  });
});
