import type { AppContext } from '../../context';
import { discardFiles } from '../../providers/storage';
import { deleteCodesOfLogins, deleteGymRow, storedFileKeys } from './delete-repo';

/**
 * Deletes the business with every row and file of it, in one transaction: every session of
 * the business ends at once. The files are removed once the rows are gone, since nothing
 * refers to them any more.
 */
export async function deleteBusiness(ctx: AppContext, gymId: string): Promise<void> {
  const files = await ctx.db.transaction().execute(async (trx) => {
    const keys = await storedFileKeys(trx, gymId);
    await deleteCodesOfLogins(trx, gymId);
    await deleteGymRow(trx, gymId);
    return keys;
  });
  await discardFiles(ctx.storage, ctx.log, files);
}
