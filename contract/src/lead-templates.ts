/*
 * Describes message templates: the bodies that create and change them, the list filters and the
 * record answered. Both bodies draw on one set of field rules, so a limit edited there applies to
 * creating and changing alike. A new template needs its title and body, while a change may carry
 * any subset that is not empty.
 */
import { Type, type Static } from '@sinclair/typebox';
import { LEAD_STATUSES_AFTER_SEND, TEMPLATE_CATEGORIES } from './codes';
import { bodyOf, enumOf, nullable, oneOf, oneOfOrNull, requiredText } from './schemas';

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
 * Taken out so that templateBody can wrap each in Type.Optional; title and body stay required
 * there.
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
 * Both filters may be left out together, so an empty query is valid.
 */
export const templateQuery = Type.Object(
  {
    active_only: Type.Optional(Type.Boolean()),
    category: Type.Optional(oneOf('category', TEMPLATE_CATEGORIES)),
  },
  { additionalProperties: false },
);

export type TemplateBody = Static<typeof templateBody>;
/**
 * The type is looser than the schema: an empty object compiles as TemplateChanges but fails
 * minProperties.
 */
export type TemplateChanges = Static<typeof templateChanges>;
export type TemplateListParams = Static<typeof templateQuery>;

export const templateRecordSchema = Type.Object({
  id: Type.String(),
  /** Set on the built-in templates only. */
  key: nullable(Type.String()),
  title: Type.String(),
  body: Type.String(),
  category: enumOf(TEMPLATE_CATEGORIES),
  status_after_send: nullable(enumOf(LEAD_STATUSES_AFTER_SEND)),
  sort_order: Type.Integer(),
  is_active: Type.Boolean(),
});

export type MessageTemplate = Static<typeof templateRecordSchema>;
