import { Type } from '@sinclair/typebox';
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../../context';
import { HttpError } from '../../http/errors';
import type { RoutePlugin } from '../../http/routes';
import {
  editorValuesOf,
  isEditorLinkValid,
  savePage,
  type EditorLink,
  type EditorValues,
} from '../../modules/public-profile/editor';
import { publicPageOf, type PublicPage } from '../../modules/public-profile/page';
import { sendPage } from '../document';
import { formOf, formValue, formValues, type FormFields } from '../forms';
import { editorPage } from './editor-page';
import { PRIVATE_HEADERS } from './replies';
import { editorPath } from './paths';
import type { Notice } from './layout';

// The owner's editor of the public page, /g/{slug}/edit, opened through the signed link that
// the app hands out. The form posts the link's proof back; no cookie or session is involved,
// so another site cannot make the owner's browser save anything without knowing the link.

const params = Type.Object({ slug: Type.String({ maxLength: 100 }) });
const linkQuery = Type.Object({
  expires: Type.Optional(Type.String({ maxLength: 20 })),
  signature: Type.Optional(Type.String({ maxLength: 100 })),
  saved: Type.Optional(Type.String({ maxLength: 10 })),
});

const linkRefused = () =>
  new HttpError(
    403,
    'This editor link is not valid or has expired. Open "Manage Public Page" in the app again.',
  );
const SAVED: Notice = { kind: 'done', text: 'Saved. Your public page shows the changes within a minute.' };

/** The business of a valid link; refused with 403 otherwise. */
async function pageOfLink(ctx: AppContext, slug: string, link: EditorLink): Promise<PublicPage> {
  if (!isEditorLinkValid(ctx, slug, link)) throw linkRefused();
  const page = await publicPageOf(ctx, slug);
  if (!page) throw linkRefused();
  return page;
}

function hostnameOf(address: string): string | undefined {
  try {
    return new URL(address).hostname;
  } catch {
    return undefined;
  }
}

/**
 * A browser says where a form was posted from; a post from another site is refused. The editor
 * is sent with "no-referrer", under which browsers post its own form with the origin "null":
 * that says nothing of the sender, and the signed link stays the proof.
 */
function assertSameSite(request: FastifyRequest): void {
  const origin = request.headers.origin;
  if (origin === undefined || origin === 'null') return;
  const from = hostnameOf(origin);
  if (from === undefined || from !== hostnameOf(`http://${request.headers.host ?? ''}`)) {
    throw new HttpError(403, 'This form can only be sent from its own page.');
  }
}

function postedValues(form: FormFields): EditorValues {
  return {
    description: formValue(form, 'description'),
    published: formValue(form, 'published') === 'on',
    planIds: formValues(form, 'plan'),
    branchIds: formValues(form, 'branch'),
  };
}

function render(page: PublicPage, link: EditorLink, values: EditorValues, notice?: Notice) {
  return editorPage({
    slug: page.gym.public_slug,
    name: page.gym.name,
    link,
    plans: page.plans,
    branches: page.branches,
    values,
    notice,
  });
}

export function editorRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    app.get('/g/:slug/edit', { schema: { params, querystring: linkQuery } }, async (request, reply) => {
      const { expires = '', signature = '', saved } = request.query;
      const link = { expires, signature };
      const page = await pageOfLink(ctx, request.params.slug, link);
      const notice = saved ? SAVED : undefined;
      return sendPage(reply, 200, render(page, link, editorValuesOf(page), notice), PRIVATE_HEADERS);
    });

    app.post('/g/:slug/edit', { schema: { params } }, async (request, reply) => {
      assertSameSite(request);
      const form = formOf(request.body);
      const link = { expires: formValue(form, 'expires'), signature: formValue(form, 'signature') };
      const page = await pageOfLink(ctx, request.params.slug, link);
      const values = postedValues(form);
      const problem = await savePage(ctx, page, values);
      if (problem) {
        const notice: Notice = { kind: 'error', text: problem };
        return sendPage(reply, 422, render(page, link, values, notice), PRIVATE_HEADERS);
      }
      const query = new URLSearchParams({ ...link, saved: '1' });
      return reply.redirect(`${editorPath(page.gym.public_slug)}?${query.toString()}`, 303);
    });
  };
}
