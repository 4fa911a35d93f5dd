// What the seeding scripts share: the business of an owner's phone, its today, and a member of
// it found by name, on the service's own database through the service's own repos.
import { todayIn } from '../../src/calendar';
import type { Db } from '../../src/db/database';
import { findUserByPhone } from '../../src/modules/auth/repo';
import { findGym } from '../../src/modules/business/repo';
import { findMemberPage } from '../../src/modules/members/list-repo';

export async function ownersMember(db: Db, ownerPhone: string, memberName: string) {
  const owner = await findUserByPhone(db, ownerPhone);
  if (!owner) throw new Error(`No account has the phone ${ownerPhone}`);
  const gym = await findGym(db, owner.gym_id);
  const today = todayIn(gym.time_zone, new Date());
  const found = await findMemberPage(
    db,
    gym.id,
    { name: memberName.toLowerCase(), limit: 100, offset: 0 },
    today,
  );
  const member = found.find((candidate) => candidate.name === memberName);
  if (!member) throw new Error(`${gym.name} has no member named ${memberName}`);
  return { gym, today, member };
}
