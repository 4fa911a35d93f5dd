/*
 * Checks how `whatsappChatLink` turns a phone text and a message into a chat address: the digits
 * first, then the encoded text.
 */
import { whatsappChatLink } from '../whatsappLink';

describe('whatsappChatLink', () => {
  // Only exactly ten digits gain the prefix, counted after spaces, dashes and the plus are
  // stripped.
  it.each([
    ['ten digits get India in front', '98765 43210', 'https://wa.me/919876543210?text=Hi'],
    ['an international number keeps its digits', '+91 98765-43210', 'https://wa.me/919876543210?text=Hi'],
    ['another country is left alone', '+44 7700 900123', 'https://wa.me/447700900123?text=Hi'],
    ['eleven digits are not touched', '09876543210', 'https://wa.me/09876543210?text=Hi'],
    ['nine digits are not touched', '987654321', 'https://wa.me/987654321?text=Hi'],
  ])('%s', (_case, phone, link) => {
    expect(whatsappChatLink(phone, 'Hi')).toBe(link);
  });

  it('encodes the message as a URI component', () => {
    const link = whatsappChatLink('9876543210', "Due: ₹500 & *bold*\n\n100% (ok!) -_.~'");
    expect(link).toBe(
      "https://wa.me/919876543210?text=Due%3A%20%E2%82%B9500%20%26%20*bold*%0A%0A100%25%20(ok!)%20-_.~'",
    );
  });

  it('survives a message cut in the middle of an emoji', () => {
    // The lone surrogate becomes U+FFFD before encoding, hence %EF%BF%BD; `encodeURIComponent`
    // would throw a URIError on it.
    expect(whatsappChatLink('9876543210', 'A\uD83DB')).toBe('https://wa.me/919876543210?text=A%EF%BF%BDB');
  });
});
