/** A code from the service in words: every underscore becomes a space ("qr_code" → "qr code"). */
export function codeText(code: string): string {
  return code.replaceAll('_', ' ');
}
