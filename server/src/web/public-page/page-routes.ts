/*
 * Serves the public page and takes its enquiries. Page and form requests both go through
 * publishedPage first, so an unpublished business neither shows its page nor accepts an enquiry.
 * An accepted enquiry ends in a redirect back to the page with "sent" in the query, which makes
 * the GET route show the thanks; a refused one is answered directly with the page, the typed
 * values and the reason. Errors thrown here reach the visitor as pages through the handler that
 * publicPageRoutes installs.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { HttpError } from '../../http/errors';
import type { RoutePlugin } from '../../http/routes';
import { submitEnquiry, type EnquiryValues } from '../../modules/public-profile/enquiry';
import { listedOn, publicPageOf, type PublicPage } from '../../modules/public-profile/page';
import { sendPage } from '../document';
import { formOf, formValue, type FormFields } from '../forms';
import { businessPage, EMPTY_ENQUIRY, TRAP_FIELD } from './business-page';
import { PRIVATE_HEADERS, PUBLIC_HEADERS } from './replies';
import { publicPagePath } from './paths';
import type { Notice } from './layout';

// The business's public page, /g/{slug}, and its enquiry form.

const params = Type.Object({ slug: Type.String({ maxLength: 100 }) });
/**
 * Any non-empty value brings up the thanks; the redirect below sends "1".
 */
const pageQuery = Type.Object({ sent: Type.Optional(Type.String({ maxLength: 10 })) });

const SENT: Notice = { kind: 'done', text: 'Thank you! We have your enquiry and will call you soon.' };

/** The page of a published business; 404 for an unknown or unpublished one. */
async function publishedPage(ctx: AppContext, slug: string): Promise<PublicPage> {
  const page = await publicPageOf(ctx, slug);
  if (!page) throw new HttpError(404, 'There is no page at this address.');
  // The flag is a number, and anything but 1 counts as unpublished.
  if (page.gym.public_page_published !== 1) {
    throw new HttpError(404, `The page of ${page.gym.name} is not published right now.`);
  }
  return page;
}

/**
 * listedOn supplies the plans and branches of the view; the remaining fields are copied from the
 * gym's row.
 */
function render(page: PublicPage, form: EnquiryValues, notice?: Notice) {
  const { gym } = page;
  return businessPage({
    slug: gym.public_slug,
    name: gym.name,
    city: gym.city,
    logoUrl: gym.logo_url,
    description: gym.public_description,
    ...listedOn(page),
    form,
    notice,
  });
}

/**
 * The keys read here must match the input names in enquiryForm.
 */
function enquiryValues(form: FormFields): EnquiryValues {
  return {
    name: formValue(form, 'name'),
    phone: formValue(form, 'phone'),
    plan_id: formValue(form, 'plan_id'),
    branch_id: formValue(form, 'branch_id'),
    message: formValue(form, 'message'),
  };
}

export function businessPageRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    app.get('/g/:slug', { schema: { params, querystring: pageQuery } }, async (request, reply) => {
      const page = await publishedPage(ctx, request.params.slug);
      const notice = request.query.sent ? SENT : undefined;
      // These headers let shared caches keep the page for 60 seconds, so an edit or unpublishing
      // can take that long to show.
      return sendPage(reply, 200, render(page, EMPTY_ENQUIRY, notice), PUBLIC_HEADERS);
    });

    // the address a refused enquiry leaves in the browser: opened again, it shows the page
    app.get('/g/:slug/enquiry', { schema: { params } }, async (request, reply) =>
      reply.redirect(publicPagePath(encodeURIComponent(request.params.slug)), 301),
    );

    app.post('/g/:slug/enquiry', { schema: { params } }, async (request, reply) => {
      const page = await publishedPage(ctx, request.params.slug);
      const form = formOf(request.body);
      // The fragment scrolls to the enquiry card, where the notice is drawn.
      const thanks = `${publicPagePath(page.gym.public_slug)}?sent=1#enquire`;
      // a bot filled in the field no person sees: it is thanked like anyone, and nothing is kept
      if (formValue(form, TRAP_FIELD)) return reply.redirect(thanks, 303);
      const values = enquiryValues(form);
      const outcome = await submitEnquiry(ctx, page, values, request.ip);
      // Status 303 makes the browser fetch the page with GET, so reloading it does not post the
      // enquiry again.
      if (outcome.sent) return reply.redirect(thanks, 303);
      const notice: Notice = { kind: 'error', text: outcome.message };
      // This answer holds the visitor's name, phone and message, so it must go out with the
      // no-store headers, not the public ones.
      return sendPage(reply, outcome.status, render(page, values, notice), PRIVATE_HEADERS);
    });
  };
}
