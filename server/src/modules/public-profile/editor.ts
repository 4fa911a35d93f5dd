import type { AppContext } from '../../context';
import { editorPath } from '../../web/public-page/paths';
import { findGym } from '../business/repo';
import { listedOn, type PublicPage } from './page';
import { savePageSettings } from './page-repo';

// The owner edits the public page in a plain web form, reached through a signed link that the
// app asks for: the link works for an hour, for its business only, and no other page or
// business can be reached by changing it. The form carries the link's proof with it.

export const DESCRIPTION_LIMIT = 1000;

/** The signed link's proof, as its query or the form carries it. */
export interface EditorLink {
  expires: string;
  signature: string;
}

export interface EditorValues {
  description: string;
  published: boolean;
  planIds: string[];
  branchIds: string[];
}

/** The address of the business's page editor, signed for the business from now on. */
export async function editorLink(ctx: AppContext, gymId: string): Promise<{ url: string }> {
  const gym = await findGym(ctx.db, gymId);
  return {
    url: `${ctx.config.publicBaseUrl}${ctx.links.sign(editorPath(gym.public_slug), ctx.clock.now())}`,
  };
}

export function isEditorLinkValid(ctx: AppContext, slug: string, link: EditorLink): boolean {
  return ctx.links.verify(editorPath(slug), link.expires, link.signature, ctx.clock.now());
}

export function editorValuesOf(page: PublicPage): EditorValues {
  const listed = listedOn(page);
  return {
    description: page.gym.public_description ?? '',
    published: page.gym.public_page_published === 1,
    planIds: listed.plans.map((plan) => plan.id),
    branchIds: listed.branches.map((branch) => branch.id),
  };
}

/** Saves the page's settings; answers what to correct when they cannot be saved. */
export async function savePage(
  ctx: AppContext,
  page: PublicPage,
  values: EditorValues,
): Promise<string | undefined> {
  const description = values.description.trim();
  if (description.length > DESCRIPTION_LIMIT) {
    return `Please shorten the description to ${DESCRIPTION_LIMIT} characters.`;
  }
  const now = ctx.clock.now().toISOString();
  await ctx.db.transaction().execute((trx) =>
    savePageSettings(
      trx,
      page.gym.id,
      {
        description: description || null,
        published: values.published,
        planIds: values.planIds.filter((id) => page.plans.some((plan) => plan.id === id)),
        branchIds: values.branchIds.filter((id) => page.branches.some((branch) => branch.id === id)),
      },
      now,
    ),
  );
  return undefined;
}
