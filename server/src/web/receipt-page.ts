/*
 * Serves a payment receipt as an HTML page to whoever holds its link. What follows /r/ is first
 * checked for the form of a random name, then looked up; the receipt found leads to its gym and
 * branch, and the three are gathered into the view that receipt-view turns into markup. A
 * malformed token, an unknown one and a request that fails validation all end in the same 404
 * page.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { ValidationError } from '../http/errors';
import type { RoutePlugin } from '../http/routes';
import { findBranch } from '../modules/branches/repo';
import { findGym } from '../modules/business/repo';
import { findReceiptByToken } from '../modules/receipts/repo';
import { isRandomName } from '../security/secrets';
import { PRIVATE_PAGE_HEADERS, sendPage } from './document';
import { receiptNotFoundPage, receiptPage, type ReceiptView } from './receipt-view';

// A payment's receipt, /r/{token}, which the member opens from a message without the app. The
// token is the receipt's only key: an unknown one is answered alike whatever it looks like.

async function receiptView(ctx: AppContext, token: string): Promise<ReceiptView | undefined> {
  const receipt = await findReceiptByToken(ctx.db, token);
  if (!receipt) return undefined;
  const gym = await findGym(ctx.db, receipt.gym_id);
  // A receipt without a branch skips the query; otherwise the branch is sought within the
  // receipt's own gym.
  const branch = receipt.branch_id === null ? undefined : await findBranch(ctx.db, gym.id, receipt.branch_id);
  // The branch's city goes before the gym's, and empty parts drop out before joining: no branch
  // and a gym in Pune gives "Pune", while no parts at all give an empty text, which is returned as
  // null.
  const place = [branch?.address, branch?.city ?? gym.city].filter(Boolean).join(', ');
  return { receipt, gymName: gym.name, logoUrl: gym.logo_url, address: place || null };
}

/**
 * The wildcard takes slashes as well, so /r/a/b arrives here as "a/b" and gets this route's own
 * 404.
 */
const params = Type.Object({ '*': Type.String() });

export function receiptPageRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    const unknownReceipt = (reply: FastifyReply) =>
      sendPage(reply, 404, receiptNotFoundPage(), PRIVATE_PAGE_HEADERS);
    app.get(
      '/r/*',
      {
        schema: { params },
        // A validation failure must look like an unknown receipt; other errors are thrown on to
        // the enclosing error handler.
        errorHandler: (error, _request, reply) => {
          if (error instanceof ValidationError) return unknownReceipt(reply);
          throw error;
        },
      },
      async (request, reply) => {
        const token = request.params['*'];
        // A token of the wrong form is turned away before the database is asked.
        const view = isRandomName(token) ? await receiptView(ctx, token) : undefined;
        return view ? sendPage(reply, 200, receiptPage(view), PRIVATE_PAGE_HEADERS) : unknownReceipt(reply);
      },
    );
  };
}
