// Colours of the enquiry screens that the palette does not name.

/** WhatsApp's own green, for its logo. */
export const WHATSAPP_GREEN = '#25D366';

/** The light red behind a lost lead's mark. */
export const LOST_TINT = '#FEE2E2';
