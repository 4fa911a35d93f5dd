import { WHATSAPP_CHAT_URL } from '@/core/config';

/** The number WhatsApp chats with: the phone's digits, with India's "91" before a bare 10-digit number. */
export function whatsappChatNumber(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length === 10 ? `91${digits}` : digits;
}

/** Lone UTF-16 surrogates (a message cut mid-emoji) would make URI encoding throw. */
function wellFormed(text: string): string {
  let result = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    result += char.length === 1 && code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : char;
  }
  return result;
}

/** The click-to-chat address that opens a chat with `phone` and `text` ready to send. */
export function whatsappChatLink(phone: string, text: string): string {
  const base = WHATSAPP_CHAT_URL.replace(/\/+$/, '');
  return `${base}/${whatsappChatNumber(phone)}?text=${encodeURIComponent(wellFormed(text))}`;
}
