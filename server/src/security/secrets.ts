import { createHash, randomBytes, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

export function newId(): string {
  return randomUUID();
}

/** 256 random bits, URL-safe: bearer and registration tokens. */
export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** 128 random bits, URL-safe: member QR codes and stored file names, which must not be guessed. */
export function randomName(): string {
  return randomBytes(16).toString('base64url');
}

/** Whether a text has the shape of every name that randomName makes. */
export function isRandomName(text: string): boolean {
  return /^[A-Za-z0-9_-]{22}$/.test(text);
}

/** Six random digits, leading zeros kept. */
export function randomCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

/** Constant-time comparison of two texts. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}
