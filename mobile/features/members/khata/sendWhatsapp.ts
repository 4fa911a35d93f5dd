import { openWhatsApp } from '@/core/format/openWhatsApp';
import { whatsappChatNumber } from '@/core/format/whatsappLink';
import { showAlert } from '@/platform/alerts';

/** Sends a khata message to the member's WhatsApp; a member without a phone number is refused. */
export async function sendWhatsapp(phone: string, message: string): Promise<void> {
  if (!whatsappChatNumber(phone)) {
    showAlert('No phone', 'This member has no phone number.');
    return;
  }
  await openWhatsApp(phone, message);
}
