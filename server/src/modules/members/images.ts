import type { AppContext } from '../../context';
import type { Caller } from '../../http/auth';
import { replaceImage, type ImageKind } from '../../images';
import type { MemberRecord } from './record';
import { updateMember } from './repo';
import { memberOrThrow, memberRecord } from './service';

/** Replaces the member's photo or ID proof with the uploaded JPEG; answers the member's record. */
export async function replaceMemberImage(
  ctx: AppContext,
  caller: Caller,
  id: string,
  kind: ImageKind,
  read: () => Promise<Buffer>,
): Promise<MemberRecord> {
  const member = await memberOrThrow(ctx.db, caller.gymId, id);
  await replaceImage(ctx, kind, member, read, (changes) => updateMember(ctx.db, caller.gymId, id, changes));
  return memberRecord(ctx, caller.gymId, id);
}
