import { createHmac, randomBytes } from 'node:crypto';
import type { Db } from '../db/database';
import { sameText } from './secrets';
import { keptSecret } from './service-secret-repo';

const LINK_TTL_SECONDS = 60 * 60;
// instances whose clocks differ by this much still accept each other's links
const CLOCK_SKEW_SECONDS = 60;
const KEY_NAME = 'link_signing_key';

/** Signs paths so that a link works without a bearer token, for an hour, and only as issued. */
export interface LinkSigner {
  /** The path with its `expires` (Unix seconds) and `signature` query members. */
  sign(path: string, now: Date): string;
  verify(path: string, expires: string, signature: string, now: Date): boolean;
}

export function linkSigner(key: string): LinkSigner {
  const signatureOf = (path: string, expires: string) =>
    createHmac('sha256', key).update(`${path}\n${expires}`).digest('base64url');
  return {
    sign(path, now) {
      const expires = String(Math.floor(now.getTime() / 1000) + LINK_TTL_SECONDS);
      return `${path}?expires=${expires}&signature=${signatureOf(path, expires)}`;
    },
    verify(path, expires, signature, now) {
      if (!/^\d{1,12}$/.test(expires)) return false;
      const secondsLeft = Number(expires) - now.getTime() / 1000;
      // no link lives longer than the service issues them for, whatever its signature
      if (secondsLeft <= 0 || secondsLeft > LINK_TTL_SECONDS + CLOCK_SKEW_SECONDS) return false;
      return sameText(signature, signatureOf(path, expires));
    },
  };
}

/**
 * The configured key, or else the one kept in the database: made by whichever instance starts
 * first, so that every instance signs and checks links alike.
 */
export async function loadLinkSigningKey(db: Db, configured: string | undefined, now: Date): Promise<string> {
  if (configured) return configured;
  return keptSecret(db, KEY_NAME, randomBytes(32).toString('base64url'), now.toISOString());
}
