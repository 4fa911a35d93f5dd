import { createHmac, timingSafeEqual } from 'node:crypto';

/** hex(HMAC-SHA256(secret, body)): how a gate device's bridge signs what it sends. */
export function signatureOf(secret: string, body: Buffer): string {
  return createHmac('sha256', secret).update(body).digest('hex');
}

/** Whether `given` (the X-Biometric-Signature header) is the body's signature, compared in constant time. */
export function isSignedWith(secret: string, body: Buffer, given: string): boolean {
  if (!/^[0-9a-f]{64}$/i.test(given)) return false;
  return timingSafeEqual(Buffer.from(signatureOf(secret, body), 'hex'), Buffer.from(given, 'hex'));
}
