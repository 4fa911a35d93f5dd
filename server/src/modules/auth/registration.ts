import { addSeconds } from '../../clock';
import type { AppContext } from '../../context';
import type { Db } from '../../db/database';
import { isUniqueViolation } from '../../db/errors';
import { HttpError } from '../../http/errors';
import { hashPassword } from '../../security/passwords';
import { newId, randomToken, sha256 } from '../../security/secrets';
import { createBusiness } from '../business/create';
import type { RegisterBody } from '@dravolin/contract/auth';
import { sendCode, verifyCode } from './otp';
import {
  findRegistrationToken,
  insertRegistrationToken,
  markRegistrationTokenUsed,
} from './registration-token-repo';
import { findUserByPhone } from './repo';
import type { AuthRecord } from '@dravolin/contract/auth';
import { issueAuthRecord } from './service';

const TOKEN_LIFETIME_SECONDS = 15 * 60;
export const ALREADY_REGISTERED = 'This phone number is already registered. Please log in.';
const TOKEN_INVALID =
  'The phone verification has expired or was used already. Please verify your phone number again.';

export async function sendRegistrationCode(ctx: AppContext, phone: string, address: string): Promise<void> {
  if (await findUserByPhone(ctx.db, phone)) throw new HttpError(409, ALREADY_REGISTERED);
  await sendCode(ctx, phone, 'register', address);
}

/** Checks the code and answers a single-use token that lets this phone register. */
export async function verifyRegistrationCode(
  ctx: AppContext,
  phone: string,
  otp: string,
  address: string,
): Promise<string> {
  await verifyCode(ctx, phone, 'register', otp, address);
  const now = ctx.clock.now();
  const token = randomToken();
  await insertRegistrationToken(ctx.db, {
    id: newId(),
    phone,
    token_hash: sha256(token),
    expires_at: addSeconds(now, TOKEN_LIFETIME_SECONDS).toISOString(),
    used_at: null,
    created_at: now.toISOString(),
  });
  return token;
}

/** The id of the phone's live registration token; 400 for any other token. */
async function liveRegistrationToken(db: Db, token: string, phone: string, now: string): Promise<string> {
  const found = await findRegistrationToken(db, sha256(token));
  if (!found || found.used_at !== null || found.expires_at <= now) throw new HttpError(400, TOKEN_INVALID);
  if (found.phone !== phone)
    throw new HttpError(400, 'This verification was made for a different phone number.');
  return found.id;
}

/** Creates the business of a verified phone and signs its owner in. */
export async function registerBusiness(ctx: AppContext, input: RegisterBody): Promise<AuthRecord> {
  const now = ctx.clock.now().toISOString();
  const phone = input.owner_phone;
  // checked before the costly password hash, so that a made-up token costs next to nothing
  const tokenId = await liveRegistrationToken(ctx.db, input.registration_token, phone, now);
  const passwordHash = await hashPassword(input.password);
  try {
    return await ctx.db.transaction().execute(async (trx) => {
      // single use: of two registrations with one token, one marks it
      if (!(await markRegistrationTokenUsed(trx, tokenId, now))) throw new HttpError(400, TOKEN_INVALID);
      if (await findUserByPhone(trx, phone)) throw new HttpError(409, ALREADY_REGISTERED);
      const owner = await createBusiness(trx, {
        gymName: input.gym_name.trim(),
        city: input.city?.trim() || null,
        timeZone: ctx.config.defaultTimeZone,
        owner: {
          name: input.owner_name.trim(),
          phone,
          passwordHash,
          isSuperAdmin: ctx.config.superAdminPhones.includes(phone),
        },
        now,
      });
      return issueAuthRecord(ctx, trx, owner);
    });
  } catch (error) {
    // two registrations of one phone at the same moment: the unique phone index decides
    if (isUniqueViolation(error)) throw new HttpError(409, ALREADY_REGISTERED);
    throw error;
  }
}
