import type { Db } from '../../db/database';
import type { UserRow } from '../../db/schema';
import { newId } from '../../security/secrets';
import { insertUser } from '../auth/repo';
import { insertBranch } from '../branches/repo';
import { builtinTemplateRows } from '../templates/builtin';
import { insertTemplates } from '../templates/repo';
import { insertGym } from './repo';
import { publicSlug } from './slug';

export interface NewBusiness {
  gymName: string;
  city: string | null;
  timeZone: string;
  owner: { name: string; phone: string; passwordHash: string; isSuperAdmin: boolean };
  now: string;
}

/**
 * Writes a new business with its owner login, one first branch (named after the city, or
 * "Main Branch") and the built-in message templates. Run it inside a transaction.
 */
export async function createBusiness(db: Db, business: NewBusiness): Promise<UserRow> {
  const { now, city } = business;
  const gymId = newId();
  await insertGym(db, {
    id: gymId,
    name: business.gymName,
    city,
    time_zone: business.timeZone,
    public_slug: publicSlug(business.gymName),
    logo_url: null,
    // automated member messages go out only once the owner turns them on
    notifications_enabled: 0,
    created_at: now,
    updated_at: now,
  });
  await insertBranch(db, {
    id: newId(),
    gym_id: gymId,
    name: city ?? 'Main Branch',
    city,
    created_at: now,
    updated_at: now,
  });
  const owner: UserRow = {
    id: newId(),
    gym_id: gymId,
    phone: business.owner.phone,
    name: business.owner.name,
    password_hash: business.owner.passwordHash,
    role: 'owner',
    branch_id: null,
    is_active: 1,
    is_super_admin: business.owner.isSuperAdmin ? 1 : 0,
    fcm_token: null,
    created_at: now,
  };
  await insertUser(db, owner);
  await insertTemplates(db, builtinTemplateRows(gymId, now));
  return owner;
}
