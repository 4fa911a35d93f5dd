import { formatRupees } from '@/core/format/money';
import { askToGoOn } from './askToGoOn';

// A payment within 10 per cent of the plan's price passes unasked; a bigger gap is usually a
// typo, so the user confirms it first. The gap is scaled up rather than the price scaled down,
// which keeps the bound itself exact for whole-rupee amounts (500 * 0.1 style products round).
const TOLERANCE_DIVISOR = 10;

/** Resolves true when the save should go on; without a price or an amount there is nothing to check. */
export function confirmAmountMismatch(amount: number | null, price: number | null): Promise<boolean> {
  if (price === null || price === 0 || amount === null) return Promise.resolve(true);
  if (Math.abs(amount - price) * TOLERANCE_DIVISOR <= price) return Promise.resolve(true);
  const below = amount < price;
  const title = below ? 'Amount below plan price' : 'Amount above plan price';
  const question = below ? ' Was a discount applied?' : ' Was an extra fee collected?';
  const message = `Plan price is ${formatRupees(price)}, but you're recording ${formatRupees(amount)}.${question}`;
  return askToGoOn(title, message, 'Yes, save');
}
