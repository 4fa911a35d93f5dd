/** A full phone number: "+", the country's dial code and the local digits. */
export const PHONE_PATTERN = '^\\+[0-9]{8,15}$';
