/** A code from the service as the app shows it: its first underscore becomes a space ("qr_code" → "qr code"). */
export function codeText(code: string): string {
  return code.replace('_', ' ');
}
