/*
 * Exposes the message templates to the business's owner for listing, creating, editing and
 * deleting. The schemas settle the form of each field, while rules that depend on the stored
 * template, such as what a built-in one allows, are left to the service. The input types come from
 * these schemas and are what the service functions accept, so changing a schema changes their
 * contract too.
 */
import { Type, type Static } from '@sinclair/typebox';
import type { AppContext } from '../../context';
import { LEAD_STATUSES_AFTER_SEND, TEMPLATE_CATEGORIES } from '../../db/schema';
import { authenticate, callerOf, ownerOnly } from '../../http/auth';
import type { RoutePlugin } from '../../http/routes';
import { bodyOf, idParams, messageAnswer, oneOf, oneOfOrNull, requiredText } from '../../http/schemas';
import { templateRecordSchema } from './record';
import { createTemplate, editTemplate, listTemplates, removeTemplate } from './service';

/**
 * Shared by creating and editing, so both hold a field to the same limits.
 */
const templateProperties = {
  title: requiredText('Title', 100),
  body: requiredText('Message', 2000),
  sort_order: Type.Integer({
    minimum: -1_000_000,
    maximum: 1_000_000,
    invalidMessage: 'sort_order must be a whole number from -1000000 to 1000000.',
  }),
  status_after_send: oneOfOrNull('status_after_send', LEAD_STATUSES_AFTER_SEND),
  category: oneOf('category', TEMPLATE_CATEGORIES),
};

/**
 * Taken out to be wrapped as optional in `templateBody`; title and body stay required there.
 */
const { sort_order, status_after_send, category } = templateProperties;

/** A new template; its category is "lead" unless given. */
export const templateBody = bodyOf({
  title: templateProperties.title,
  body: templateProperties.body,
  sort_order: Type.Optional(sort_order),
  status_after_send: Type.Optional(status_after_send),
  category: Type.Optional(category),
});

/** The editor's form, or `is_active` alone from the list's switch; any of them may be sent. */
export const templateChanges = Type.Partial(bodyOf({ ...templateProperties, is_active: Type.Boolean() }), {
  additionalProperties: false,
  minProperties: 1,
  invalidMessage: 'Send the template with title, body, sort_order and status_after_send, or is_active alone.',
});

/**
 * With neither filter given, the list holds the templates of both categories, switched off ones
 * included.
 */
export const templateQuery = Type.Object(
  {
    active_only: Type.Optional(Type.Boolean()),
    category: Type.Optional(oneOf('category', TEMPLATE_CATEGORIES)),
  },
  { additionalProperties: false },
);

export type TemplateInput = Static<typeof templateBody>;
/**
 * For `status_after_send`, absent and null differ: absent keeps a lead template's stored status,
 * null clears it.
 */
export type TemplateChanges = Static<typeof templateChanges>;
export type TemplateQuery = Static<typeof templateQuery>;

const params = idParams('id');

/**
 * The context is bound once, when the plugin is made; the caller is worked out anew for each
 * request and brings the business id that limits what the service can reach.
 */
export function templateRoutes(ctx: AppContext): RoutePlugin {
  return async (app) => {
    app.addHook('onRequest', authenticate(ctx));
    // the texts are the business's own: staff neither read nor change them
    app.addHook('onRequest', ownerOnly);

    app.get(
      '/lead-templates/',
      { schema: { querystring: templateQuery, response: { 200: Type.Array(templateRecordSchema) } } },
      async (request) => listTemplates(ctx, callerOf(request), request.query),
    );

    // Answers with the stored record, so the app learns the new id and the defaults that were
    // filled in.
    app.post(
      '/lead-templates/',
      { schema: { body: templateBody, response: { 201: templateRecordSchema } } },
      async (request, reply) =>
        reply.code(201).send(await createTemplate(ctx, callerOf(request), request.body)),
    );

    // Fields left out of the body keep their stored values, except that a move to the member
    // category also clears the status.
    app.patch(
      '/lead-templates/:id',
      { schema: { params, body: templateChanges, response: { 200: templateRecordSchema } } },
      async (request) => editTemplate(ctx, callerOf(request), request.params.id, request.body),
    );

    app.delete(
      '/lead-templates/:id',
      { schema: { params, response: { 200: messageAnswer } } },
      async (request) => {
        // Awaited so that a refusal, such as 404 for an unknown id or 409 for a built-in template,
        // reaches the client instead of the success message.
        await removeTemplate(ctx, callerOf(request), request.params.id);
        return { message: 'Template deleted.' };
      },
    );
  };
}
