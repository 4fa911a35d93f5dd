import type { FastifyPluginAsync } from 'fastify';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import { amountSchema, bodyOf, idParams, idSchema, requiredText } from '../../http/schemas';
import { addEntry, clearLedger, memberLedger, removeEntry, settleLedger, type EntryInput } from './service';

const entryBody = bodyOf(
  {
    member_id: idSchema,
    // markers are drawn by settling, never sent
    entry_type: {
      type: 'string',
      enum: ['purchase', 'payment'],
      invalidMessage: 'entry_type must be "purchase" or "payment".',
    },
    description: requiredText('Description', 200),
    amount: amountSchema('amount'),
    notes: { type: ['string', 'null'], maxLength: 300 },
  },
  ['notes'],
);

interface MemberParams {
  member_id: string;
}

const memberParams = idParams('member_id');

export function ledgerRoutes(ctx: AppContext): FastifyPluginAsync {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get<{ Params: MemberParams }>(
      '/ledger/member/:member_id',
      { schema: { params: memberParams } },
      async (request) => memberLedger(ctx, callerOf(request), request.params.member_id),
    );

    app.post<{ Body: EntryInput }>('/ledger/', { schema: { body: entryBody } }, async (request, reply) =>
      reply.code(201).send(await addEntry(ctx, callerOf(request), request.body)),
    );

    app.delete<{ Params: { entry_id: string } }>(
      '/ledger/:entry_id',
      { schema: { params: idParams('entry_id') } },
      async (request) => {
        await removeEntry(ctx, callerOf(request), request.params.entry_id);
        return { message: 'Entry deleted.' };
      },
    );

    app.delete<{ Params: MemberParams }>(
      '/ledger/member/:member_id/clear',
      { schema: { params: memberParams } },
      async (request) => {
        await clearLedger(ctx, callerOf(request), request.params.member_id);
        return { message: 'Passbook cleared.' };
      },
    );

    app.post<{ Params: MemberParams }>(
      '/ledger/member/:member_id/settle',
      { schema: { params: memberParams } },
      async (request, reply) =>
        reply.code(201).send(await settleLedger(ctx, callerOf(request), request.params.member_id)),
    );
  };
}
