/*
 * Serves a business's message templates to its owner: listing, creating, editing and deleting.
 * Hooks settle who is calling, schemas check the input, and the handlers delegate to the service
 * with the caller, whose business limits what can be found or changed. The paths say lead, but
 * member templates are handled here as well.
 */
import { Type } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { idParams, messageAnswer } from '@dravolin/contract/schemas';
import { templateBody, templateChanges, templateQuery } from '@dravolin/contract/lead-templates';
import { templateRecordSchema } from '@dravolin/contract/lead-templates';
import { createTemplate, editTemplate, listTemplates, removeTemplate } from './service';

/**
 * Shared by the edit and delete routes, so both check the id in the same way.
 */
const params = idParams('id');

export function templateRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    // Must come before the owner check, which needs to know who is calling.
    app.addHook('onRequest', authenticate(ctx));
    // the texts are the business's own: staff neither read nor change them
    app.addHook('onRequest', ownerOnly);

    app.get(
      '/lead-templates/',
      { schema: { querystring: templateQuery, response: { 200: Type.Array(templateRecordSchema) } } },
      async (request) => listTemplates(ctx, callerOf(request), request.query),
    );

    app.post(
      '/lead-templates/',
      { schema: { body: templateBody, response: { 201: templateRecordSchema } } },
      async (request, reply) =>
        reply.code(201).send(await createTemplate(ctx, callerOf(request), request.body)),
    );

    app.patch(
      '/lead-templates/:id',
      { schema: { params, body: templateChanges, response: { 200: templateRecordSchema } } },
      async (request) => editTemplate(ctx, callerOf(request), request.params.id, request.body),
    );

    app.delete(
      '/lead-templates/:id',
      { schema: { params, response: { 200: messageAnswer } } },
      async (request) => {
        // A built-in template or an unknown id makes this throw, so the message below is sent only
        // after a real deletion.
        await removeTemplate(ctx, callerOf(request), request.params.id);
        return { message: 'Template deleted.' };
      },
    );
  };
}
