import { addSeconds } from '../../clock';
import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import type { UserRow } from '../../db/schema';
import { HttpError } from '../../http/errors';
import { hashPassword, failDecoyCheck, verifyPassword } from '../../security/passwords';
import { newId, randomToken, sha256 } from '../../security/secrets';
import { findGym } from '../business/repo';
import { releaseAll, reserveForPhone, type PhoneLimits } from '../rate-limit/service';
import { sendCode, verifyCode } from './otp';
import type { AuthRecord } from '@dravolin/contract/auth';
import {
  assignFcmToken,
  deleteTokensOfUser,
  findUserByPhone,
  insertAuthToken,
  updatePasswordHash,
} from './repo';

// Every sign-in takes an attempt before its password is checked; a right password gives it
// back, so the budgets count failures. An address gets 10 for a phone; all addresses together
// 100 an hour and 300 a day, so guesses from elsewhere never block the owner's own address
// until they are many, and never add up to more than 300 a day.
const LOGIN_ATTEMPTS: PhoneLimits = {
  perAddress: {
    name: 'login-attempts',
    max: 10,
    windowSeconds: 15 * 60,
    message: 'Too many failed login attempts. Please try again in 15 minutes.',
  },
  perPhone: [
    {
      name: 'login-attempts-hour',
      max: 100,
      windowSeconds: 60 * 60,
      message: 'Too many failed login attempts for this phone number. Please try again in an hour.',
    },
    {
      name: 'login-attempts-day',
      max: 300,
      windowSeconds: 24 * 60 * 60,
      message: 'Too many failed login attempts for this phone number. Please try again tomorrow.',
    },
  ],
};

const NO_ACCOUNT = 'No account found with this phone number.';

/** Starts a session for the user: a new bearer token, stored only as its hash. */
export async function issueAuthRecord(ctx: AppContext, db: Db, user: UserRow): Promise<AuthRecord> {
  const now = ctx.clock.now();
  const token = randomToken();
  await insertAuthToken(db, {
    id: newId(),
    user_id: user.id,
    token_hash: sha256(token),
    created_at: now.toISOString(),
    expires_at: addSeconds(now, ctx.config.tokenTtlDays * 24 * 60 * 60).toISOString(),
  });
  const gym = await findGym(db, user.gym_id);
  return {
    access_token: token,
    token_type: 'bearer',
    gym_name: gym.name,
    owner_name: user.name,
    logo_url: gym.logo_url,
    role: user.role,
    gym_id: gym.id,
    is_super_admin: user.is_super_admin === 1,
    branch_id: user.branch_id,
    feature_whatsapp_qr_share: gym.feature_whatsapp_qr_share === 1,
  };
}

/**
 * Signs in by phone and password from the sending address; a deactivated account is named
 * only to its right password.
 */
export async function login(
  ctx: AppContext,
  phone: string,
  password: string,
  address: string,
): Promise<AuthRecord> {
  const attempts = await reserveForPhone(ctx.db, LOGIN_ATTEMPTS, phone, address, ctx.clock.now());
  const user = await findUserByPhone(ctx.db, phone);
  const passwordMatches = user
    ? await verifyPassword(password, user.password_hash)
    : await failDecoyCheck(password);
  if (!user || !passwordMatches) throw new HttpError(401, 'Invalid phone number or password');
  await releaseAll(ctx.db, attempts);
  if (user.is_active !== 1) {
    throw new HttpError(403, 'This account has been deactivated. Please contact the business owner.');
  }
  return issueAuthRecord(ctx, ctx.db, user);
}

async function activeUser(ctx: AppContext, phone: string): Promise<UserRow | undefined> {
  const user = await findUserByPhone(ctx.db, phone);
  return user?.is_active === 1 ? user : undefined;
}

export async function sendPasswordResetCode(ctx: AppContext, phone: string, address: string): Promise<void> {
  if (!(await activeUser(ctx, phone))) throw new HttpError(404, NO_ACCOUNT);
  await sendCode(ctx, phone, 'reset', address);
}

/** Sets the new password and ends every session of the user. */
export async function resetPassword(
  ctx: AppContext,
  phone: string,
  otp: string,
  newPassword: string,
  address: string,
): Promise<void> {
  const user = await activeUser(ctx, phone);
  if (!user) throw new HttpError(404, NO_ACCOUNT);
  await verifyCode(ctx, phone, 'reset', otp, address);
  const passwordHash = await hashPassword(newPassword);
  await ctx.db.transaction().execute(async (trx) => {
    await updatePasswordHash(trx, user.id, passwordHash);
    await deleteTokensOfUser(trx, user.id);
  });
}

/** Binds the device's push token to the user (see `assignFcmToken` for when it stays with another). */
export async function saveFcmToken(ctx: AppContext, userId: string, fcmToken: string): Promise<void> {
  await assignFcmToken(ctx.db, userId, fcmToken, ctx.clock.now().toISOString());
}
