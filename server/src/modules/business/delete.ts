import type { AppContext } from '../../context';
import { discardFiles } from '../../providers/storage';
import { forgetSubjects } from '../rate-limit/service';
import { deleteCodesOfLogins, deleteGymRow, loginsOf, storedFileKeys } from './delete-repo';

/**
 * Deletes the business with every row and file of it, in one transaction: every session of
 * the business ends at once. The files are removed once the rows are gone, since nothing
 * refers to them any more.
 */
export async function deleteBusiness(ctx: AppContext, gymId: string): Promise<void> {
  const files = await ctx.db.transaction().execute(async (trx) => {
    const keys = await storedFileKeys(trx, gymId);
    await deleteCodesOfLogins(trx, gymId);
    // the budgets counted by phone number, login and business, which no gym_id ties to it
    const logins = await loginsOf(trx, gymId);
    await forgetSubjects(trx, [gymId, ...logins.flatMap((login) => [login.id, login.phone])]);
    await deleteGymRow(trx, gymId);
    return keys;
  });
  await discardFiles(ctx.storage, ctx.log, files);
}
