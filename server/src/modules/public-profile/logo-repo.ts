import type { Db } from '../../db/database';
import { lockGym } from '../business/repo';

export interface StoredLogo {
  key: string;
  url: string;
}

/**
 * Inside a transaction: points the business at the logo (or at none) with its row held, so
 * that of two uploads at once the earlier file is known and removed too. Answers the storage
 * key it replaced, or undefined when the business is gone.
 */
export async function swapLogo(
  db: Db,
  gymId: string,
  logo: StoredLogo | null,
  now: string,
): Promise<{ replaced: string | null } | undefined> {
  await lockGym(db, gymId, now);
  const gym = await db.selectFrom('gyms').select('logo_key').where('id', '=', gymId).executeTakeFirst();
  if (!gym) return undefined;
  await db
    .updateTable('gyms')
    .set({ logo_key: logo?.key ?? null, logo_url: logo?.url ?? null })
    .where('id', '=', gymId)
    .execute();
  return { replaced: gym.logo_key };
}
