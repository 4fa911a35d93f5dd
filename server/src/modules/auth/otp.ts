import { addSeconds } from '../../clock';
import type { AppContext } from '../../context';
import type { CodePurpose } from '../../db/schema';
import { HttpError } from '../../http/errors';
import { WhatsAppFailure } from '../../providers/whatsapp-message';
import { newId, randomCode, sameText, sha256 } from '../../security/secrets';
import { releaseAll, reserveForPhone, type Limit, type PhoneLimits } from '../rate-limit/service';
import { sendWhatsApp } from '../whatsapp/outgoing';
import {
  claimCode,
  codeCreatedAt,
  consumeCode,
  deleteCode,
  hasLiveCode,
  markCodeSent,
  reserveTry,
} from './otp-repo';

const CODE_LIFETIME_SECONDS = 10 * 60;
const MAX_WRONG_TRIES = 5;
// A code whose message has not gone out after this long was lost with its sender (a crash).
const SENDING_GRACE_SECONDS = 60;

// An address gets 10 codes an hour for a phone, all addresses together 30 an hour and 100 a
// day, so presses from elsewhere do not spend the owner's budget until they are many.
function sendLimits(purpose: CodePurpose): PhoneLimits {
  const name = `otp-send-${purpose}`;
  const ceiling = (suffix: string, max: number, windowSeconds: number, when: string): Limit => ({
    name: `${name}-${suffix}`,
    max,
    windowSeconds,
    message: `Too many codes were requested for this phone number. Please try again ${when}.`,
  });
  return {
    perAddress: {
      name,
      max: 10,
      windowSeconds: 60 * 60,
      message: 'Too many codes were requested for this phone number. Please try again in an hour.',
    },
    perPhone: [ceiling('hour', 30, 60 * 60, 'in an hour'), ceiling('day', 100, 24 * 60 * 60, 'tomorrow')],
  };
}

// Wrong codes, counted like wrong passwords (a right code gives its guess back), on top of the
// five wrong tries that end each code.
const CODE_GUESSES: PhoneLimits = {
  perAddress: {
    name: 'otp-guesses',
    max: 10,
    windowSeconds: 15 * 60,
    message: 'Too many wrong codes. Please try again in 15 minutes.',
  },
  perPhone: [
    {
      name: 'otp-guesses-hour',
      max: 100,
      windowSeconds: 60 * 60,
      message: 'Too many wrong codes for this phone number. Please try again in an hour.',
    },
    {
      name: 'otp-guesses-day',
      max: 300,
      windowSeconds: 24 * 60 * 60,
      message: 'Too many wrong codes for this phone number. Please try again tomorrow.',
    },
  ],
};

const MESSAGE: Record<CodePurpose, (code: string) => string> = {
  register: (code) => `Your Dravolin verification code is ${code}. It expires in 10 minutes.`,
  reset: (code) =>
    `Your Dravolin password reset code is ${code}. It expires in 10 minutes. If you did not ask for it, ignore this message.`,
};

/** What the user waiting for the code is told when it could not go out. */
function sendingRefusal(error: unknown): HttpError {
  if (!(error instanceof WhatsAppFailure)) {
    return new HttpError(502, 'Could not send the code over WhatsApp. Please try again.');
  }
  switch (error.reason) {
    case 'recipient':
      return new HttpError(
        422,
        'WhatsApp could not deliver the code to this number. Check that it is the number you use WhatsApp on.',
      );
    case 'busy':
      return new HttpError(503, 'WhatsApp is busy right now. Please try again in a minute.');
    case 'setup':
      return new HttpError(503, 'Codes cannot be sent over WhatsApp right now. Please try again later.');
  }
}

const INVALID = 'Invalid or expired OTP';
const TRIES_USED_UP = 'Too many wrong attempts. Please request a new OTP.';

// The row id is the salt: equal codes of two requests never share a hash.
function codeHash(id: string, code: string): string {
  return sha256(`${id}:${code}`);
}

async function coolDownRefusal(
  ctx: AppContext,
  phone: string,
  purpose: CodePurpose,
  now: Date,
): Promise<HttpError> {
  const last = (await codeCreatedAt(ctx.db, phone, purpose)) ?? now.toISOString();
  const waitMs = Date.parse(last) + ctx.config.otpResendCooldownSeconds * 1000 - now.getTime();
  // with no cool-down left, the earlier code's message is still on its way
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new HttpError(429, `Please wait ${seconds} seconds before requesting another OTP.`);
}

/**
 * Sends a fresh code to the phone over WhatsApp, after the cool-down and within the hourly
 * budget. The new code takes the place of the earlier one before its message goes out, and
 * only one message is on its way at a time: the code the user received last is the one that works.
 */
export async function sendCode(
  ctx: AppContext,
  phone: string,
  purpose: CodePurpose,
  address: string,
): Promise<void> {
  const now = ctx.clock.now();
  const budget = await reserveForPhone(ctx.db, sendLimits(purpose), phone, address, now);
  const id = newId();
  const code = randomCode();
  const claimed = await claimCode(
    ctx.db,
    {
      id,
      phone,
      purpose,
      code_hash: codeHash(id, code),
      attempts: 0,
      expires_at: addSeconds(now, CODE_LIFETIME_SECONDS).toISOString(),
      consumed_at: null,
      created_at: now.toISOString(),
      sent_at: null,
    },
    {
      cooledDownBefore: addSeconds(now, -ctx.config.otpResendCooldownSeconds).toISOString(),
      sendingSince: addSeconds(now, -SENDING_GRACE_SECONDS).toISOString(),
    },
  );
  if (!claimed) {
    // a press during the cool-down costs nothing of the hour's budget
    await releaseAll(ctx.db, budget);
    throw await coolDownRefusal(ctx, phone, purpose, now);
  }
  try {
    await sendWhatsApp(ctx, {
      to: phone,
      kind: 'one_time_code',
      text: MESSAGE[purpose](code),
      values: { '{code}': code },
    });
  } catch (error) {
    ctx.log.error({ err: error }, 'sending a one-time code failed');
    await deleteCode(ctx.db, id);
    throw sendingRefusal(error);
  }
  await markCodeSent(ctx.db, id, ctx.clock.now().toISOString());
}

/** Uses up the phone's current code when `code`, sent from `address`, matches it; refuses with 400 otherwise. */
export async function verifyCode(
  ctx: AppContext,
  phone: string,
  purpose: CodePurpose,
  code: string,
  address: string,
): Promise<void> {
  const guess = await reserveForPhone(ctx.db, CODE_GUESSES, phone, address, ctx.clock.now());
  const now = ctx.clock.now().toISOString();
  const open = await reserveTry(ctx.db, phone, purpose, MAX_WRONG_TRIES, now);
  if (!open) {
    throw new HttpError(400, (await hasLiveCode(ctx.db, phone, purpose, now)) ? TRIES_USED_UP : INVALID);
  }
  if (!sameText(open.code_hash, codeHash(open.id, code.trim()))) {
    throw new HttpError(400, open.attempts < MAX_WRONG_TRIES ? INVALID : TRIES_USED_UP);
  }
  if (!(await consumeCode(ctx.db, open.id, now))) throw new HttpError(400, INVALID);
  await releaseAll(ctx.db, guess);
}
