import type { AppContext } from '../../context';
import { notFound } from '../../http/errors';
import { discardFiles } from '../../providers/storage';
import { LOGO_FOLDER, plainImageAddress } from '../../images';
import { randomName } from '../../security/secrets';
import { swapLogo, type StoredLogo } from './logo-repo';

/** Sets the logo, or removes it with null; the file it replaces is removed. */
async function setLogo(ctx: AppContext, gymId: string, logo: StoredLogo | null): Promise<void> {
  const now = ctx.clock.now().toISOString();
  const result = await ctx.db.transaction().execute((trx) => swapLogo(trx, gymId, logo, now));
  if (!result) {
    // the business was deleted while the image arrived
    await discardFiles(ctx.storage, ctx.log, [logo?.key ?? null]);
    throw notFound('Business');
  }
  await discardFiles(ctx.storage, ctx.log, [result.replaced]);
}

/** Stores the checked JPEG (`read` gives its bytes) under a new random name and makes it the logo. */
export async function uploadLogo(
  ctx: AppContext,
  gymId: string,
  read: () => Promise<Buffer>,
): Promise<{ logo_url: string }> {
  const bytes = await read();
  const key = `${LOGO_FOLDER}/${randomName()}.jpg`;
  await ctx.storage.save(key, bytes);
  const url = plainImageAddress(ctx, key);
  await setLogo(ctx, gymId, { key, url });
  return { logo_url: url };
}

export async function removeLogo(ctx: AppContext, gymId: string): Promise<void> {
  await setLogo(ctx, gymId, null);
}
