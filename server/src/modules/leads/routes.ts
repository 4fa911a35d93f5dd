/*
 * Binds the HTTP paths for enquiries to the functions that do the work. A request passes the two
 * hooks, then its schema, and its handler hands `ctx`, the caller and the checked input to a
 * function in `./service` or `./messages`. Handlers hold no rules of their own beyond choosing the
 * status code, 201 where a record is created.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams, messageAnswer } from '@dravolin/contract/schemas';
import { activityQuery, createBody, listQuery, messageBody, updateBody } from '@dravolin/contract/leads';
import { automationActivity, leadMessages, logManualMessage } from './messages';
import {
  activitySchema,
  leadMessageSchema,
  leadRecordSchema,
  savedLeadSchema,
  statsSchema,
} from '@dravolin/contract/leads';
import { createLead, editLead, leadRecord, leadStats, listLeads, removeLead } from './service';

const params = idParams('id');

export function leadRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Hooks run in the order they are added, so the caller is authenticated before the owner
    // check. At `onRequest` the body is not parsed yet, so a refused caller never reaches
    // validation.
    app.addHook('onRequest', authenticate(ctx));
    // the enquiries tab is the owner's: staff neither read nor change leads
    app.addHook('onRequest', ownerOnly);

    // The trailing slash counts: Fastify keeps `/leads/` and `/leads` apart unless told to ignore
    // it.
    app.get(
      '/leads/',
      { schema: { querystring: listQuery, response: { 200: Type.Array(leadRecordSchema) } } },
      async (request) => listLeads(ctx, callerOf(request), request.query),
    );

    app.post(
      '/leads/',
      { schema: { body: createBody, response: { 201: savedLeadSchema } } },
      async (request, reply) => reply.code(201).send(await createLead(ctx, callerOf(request), request.body)),
    );

    app.get('/leads/stats/summary', { schema: { response: { 200: statsSchema } } }, async (request) =>
      leadStats(ctx, callerOf(request)),
    );

    app.get(
      '/leads/automation/activity',
      { schema: { querystring: activityQuery, response: { 200: activitySchema } } },
      async (request) => automationActivity(ctx, callerOf(request), request.query.days),
    );

    app.get('/leads/:id', { schema: { params, response: { 200: leadRecordSchema } } }, async (request) =>
      leadRecord(ctx, callerOf(request), request.params.id),
    );

    app.patch(
      '/leads/:id',
      { schema: { params, body: updateBody, response: { 200: savedLeadSchema } } },
      async (request) => editLead(ctx, callerOf(request), request.params.id, request.body),
    );

    app.delete('/leads/:id', { schema: { params, response: { 200: messageAnswer } } }, async (request) => {
      // Awaited before answering, so a failed removal becomes an error reply instead of the
      // success message.
      await removeLead(ctx, callerOf(request), request.params.id);
      return { message: 'Lead deleted.' };
    });

    app.get(
      '/leads/:id/messages',
      { schema: { params, response: { 200: Type.Array(leadMessageSchema) } } },
      async (request) => leadMessages(ctx, callerOf(request), request.params.id),
    );

    // Sends nothing itself: it logs a message already sent by hand and moves the lead's
    // `touched_at`, which restarts the wait before the automation may mark it lost.
    app.post(
      '/leads/:id/messages',
      { schema: { params, body: messageBody, response: { 201: leadMessageSchema } } },
      async (request, reply) =>
        reply.code(201).send(await logManualMessage(ctx, callerOf(request), request.params.id, request.body)),
    );
  };
}
