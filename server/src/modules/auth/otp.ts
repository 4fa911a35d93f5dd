import { addSeconds } from '../../clock';
import type { AppContext } from '../../context';
import type { CodePurpose } from '../../db/schema';
import { HttpError } from '../../http/errors';
import { spendLimit, type Limit } from '../../http/rate-limit';
import { newId, randomCode, sameText, sha256 } from '../../security/secrets';
import {
  consumeCode,
  countWrongTry,
  deleteCode,
  findOpenCode,
  latestCodeCreatedAt,
  replaceCode,
} from './otp-repo';

const CODE_LIFETIME_SECONDS = 10 * 60;
export const MAX_WRONG_TRIES = 5;

const SEND_LIMIT: Omit<Limit, 'name'> = {
  max: 10,
  windowSeconds: 60 * 60,
  message: 'Too many codes were requested for this phone number. Please try again in an hour.',
};

const MESSAGE: Record<CodePurpose, (code: string) => string> = {
  register: (code) => `Your Dravolin verification code is ${code}. It expires in 10 minutes.`,
  reset: (code) =>
    `Your Dravolin password reset code is ${code}. It expires in 10 minutes. If you did not ask for it, ignore this message.`,
};

const INVALID = 'Invalid or expired OTP';
const TRIES_USED_UP = 'Too many wrong attempts. Please request a new OTP.';

// The row id is the salt: equal codes of two requests never share a hash.
function codeHash(id: string, code: string): string {
  return sha256(`${id}:${code}`);
}

async function assertCooledDown(
  ctx: AppContext,
  phone: string,
  purpose: CodePurpose,
  now: Date,
): Promise<void> {
  const last = await latestCodeCreatedAt(ctx.db, phone, purpose);
  if (!last) return;
  const waitMs = Date.parse(last) + ctx.config.otpResendCooldownSeconds * 1000 - now.getTime();
  if (waitMs > 0) {
    throw new HttpError(
      429,
      `Please wait ${Math.ceil(waitMs / 1000)} seconds before requesting another OTP.`,
    );
  }
}

/** Sends a fresh code to the phone over WhatsApp, after the cool-down and within the hourly budget. */
export async function sendCode(ctx: AppContext, phone: string, purpose: CodePurpose): Promise<void> {
  const now = ctx.clock.now();
  await assertCooledDown(ctx, phone, purpose, now);
  await spendLimit(ctx.db, { ...SEND_LIMIT, name: `otp-send-${purpose}` }, phone, now);
  const id = newId();
  const code = randomCode();
  await replaceCode(ctx.db, {
    id,
    phone,
    purpose,
    codeHash: codeHash(id, code),
    expiresAt: addSeconds(now, CODE_LIFETIME_SECONDS).toISOString(),
    createdAt: now.toISOString(),
  });
  try {
    await ctx.whatsapp.send(phone, MESSAGE[purpose](code));
  } catch (error) {
    ctx.log.error({ err: error }, 'sending a one-time code failed');
    await deleteCode(ctx.db, id);
    throw new HttpError(502, 'Could not send the code over WhatsApp. Please try again.');
  }
}

/** Uses up the phone's current code when `code` matches it; refuses with 400 otherwise. */
export async function verifyCode(
  ctx: AppContext,
  phone: string,
  purpose: CodePurpose,
  code: string,
): Promise<void> {
  const now = ctx.clock.now().toISOString();
  const open = await findOpenCode(ctx.db, phone, purpose);
  if (!open || open.expires_at <= now) throw new HttpError(400, INVALID);
  if (open.attempts >= MAX_WRONG_TRIES) throw new HttpError(400, TRIES_USED_UP);
  if (!sameText(open.code_hash, codeHash(open.id, code.trim()))) {
    const counted = await countWrongTry(ctx.db, open.id, MAX_WRONG_TRIES);
    throw new HttpError(400, counted && open.attempts + 1 < MAX_WRONG_TRIES ? INVALID : TRIES_USED_UP);
  }
  if (!(await consumeCode(ctx.db, open.id, MAX_WRONG_TRIES, now))) throw new HttpError(400, INVALID);
}
