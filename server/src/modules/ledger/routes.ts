/*
 * Serves the khata over HTTP: reading a member's passbook, adding or deleting an entry, settling
 * and clearing. Handlers pass the caller and the ids or body to the ledger service, which scopes
 * the work to the caller's business and checks the balance where one is required.
 */
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams, messageAnswer } from '@dravolin/contract/schemas';
import { entryBody } from '@dravolin/contract/ledger';
import { ledgerEntryRecordSchema, ledgerRecordSchema } from '@dravolin/contract/ledger';
import { addEntry, clearLedger, memberLedger, removeEntry, settleLedger } from './service';

const memberParams = idParams('member_id');

export function ledgerRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Fastify runs these hooks in the order they are added and before it parses a body, so a
    // request turned away here reaches neither validation nor a handler.
    app.addHook('onRequest', authenticate(ctx));
    app.addHook('onRequest', ownerOnly);

    app.get(
      '/ledger/member/:member_id',
      { schema: { params: memberParams, response: { 200: ledgerRecordSchema } } },
      async (request) => memberLedger(ctx, callerOf(request), request.params.member_id),
    );

    app.post(
      '/ledger/',
      { schema: { body: entryBody, response: { 201: ledgerEntryRecordSchema } } },
      async (request, reply) => reply.code(201).send(await addEntry(ctx, callerOf(request), request.body)),
    );

    app.delete(
      '/ledger/:entry_id',
      { schema: { params: idParams('entry_id'), response: { 200: messageAnswer } } },
      async (request) => {
        await removeEntry(ctx, callerOf(request), request.params.entry_id);
        return { message: 'Entry deleted.' };
      },
    );

    app.delete(
      '/ledger/member/:member_id/clear',
      { schema: { params: memberParams, response: { 200: messageAnswer } } },
      async (request) => {
        // Throws a 409 unless the balance is exactly 0, so an overpaid passbook is refused too.
        await clearLedger(ctx, callerOf(request), request.params.member_id);
        return { message: 'Passbook cleared.' };
      },
    );

    // Settling stores a marker entry of amount 0, hence the 201 with that entry as the answer.
    app.post(
      '/ledger/member/:member_id/settle',
      { schema: { params: memberParams, response: { 201: ledgerEntryRecordSchema } } },
      async (request, reply) =>
        reply.code(201).send(await settleLedger(ctx, callerOf(request), request.params.member_id)),
    );
  };
}
