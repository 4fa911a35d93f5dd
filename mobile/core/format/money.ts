import { formatNumber } from './numbers';

/** An amount in rupees as the app writes it in texts and messages: "₹500", "₹499.5", "₹-50". */
export function formatRupees(amount: number): string {
  return `₹${formatNumber(amount)}`;
}
