import { showAlert } from '@/platform/alerts';
import { openExternalLink } from '@/platform/links';
import { whatsappChatLink } from './whatsappLink';

/**
 * Hands `text` to WhatsApp in a chat with `phone`. Yields whether WhatsApp opened; when it did
 * not, the user has already been told.
 */
export async function openWhatsApp(phone: string, text: string): Promise<boolean> {
  try {
    // Opening is the test: asking first (canOpenURL) says no on phones that have not declared
    // the scheme, although the link would open.
    await openExternalLink(whatsappChatLink(phone, text));
    return true;
  } catch {
    showAlert('Error', 'Could not open WhatsApp.');
    return false;
  }
}
