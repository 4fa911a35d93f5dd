import type { Member, ReceiptLink } from '@/core/api';
import type { AlertButton } from '@/platform/alertTypes';
import { showAlert } from '@/platform/alerts';
import { shareMessage } from '@/platform/share';
import { sendWhatsapp } from '../khata/sendWhatsapp';

type Payer = Pick<Member, 'name' | 'phone'>;

/** The message that carries a receipt's link to the member; the page names the business. */
export function receiptText(memberName: string, number: string, url: string): string {
  return `Hi ${memberName}, thank you for your payment. Your receipt ${number}: ${url}`;
}

async function shareReceipt(message: string, url: string): Promise<void> {
  try {
    // Where there is no share sheet (a desktop browser) the message went to the clipboard.
    if ((await shareMessage({ message, url })) === 'copied')
      showAlert('Copied', 'No share sheet here, so the message was copied instead.');
  } catch {
    // a closed or failed share sheet needs no message
  }
}

/**
 * "Send receipt" for a payment just taken: the member's WhatsApp or the share sheet, with the
 * receipt page's link. No button when the payment took no money, so it has no receipt.
 */
export function sendReceiptButtons(receipt: ReceiptLink | null, member: Payer): AlertButton[] {
  const number = receipt?.receipt_number;
  const url = receipt?.receipt_url;
  if (!number || !url) return [];
  const message = receiptText(member.name, number, url);
  const choose = () =>
    showAlert('Send receipt', `Receipt ${number} for ${member.name}.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Share', onPress: () => void shareReceipt(message, url) },
      { text: 'WhatsApp', onPress: () => void sendWhatsapp(member.phone, message) },
    ]);
  return [{ text: 'Send receipt', onPress: choose }];
}

/** The alert after a sale (none made: null), with "Send receipt" when it took money. */
export function showSaleDone(title: string, message: string, receipt: ReceiptLink | null, member: Payer) {
  const send = sendReceiptButtons(receipt, member);
  showAlert(title, message, send.length > 0 ? [{ text: 'OK', style: 'cancel' }, ...send] : undefined);
}
