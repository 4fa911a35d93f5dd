import { Type, type Static } from '@sinclair/typebox';
import { LEAD_SOURCES, LEAD_STATUSES } from './codes';
import { deliverySchema } from './delivery';
import {
  bodyOf,
  enumOf,
  idSchema,
  nullable,
  oneOf,
  optionalText,
  phoneSchema,
  requiredText,
} from './schemas';

// What the app sends about enquiries (leads), and what the service answers.

const leadProperties = {
  name: requiredText('Name', 120),
  phone: phoneSchema,
  source: oneOf('source', LEAD_SOURCES),
  notes: nullable(optionalText(1000)),
  interested_plan_id: nullable(idSchema),
  branch_id: nullable(idSchema),
};

const { name, phone, source, notes, interested_plan_id, branch_id } = leadProperties;

export const createBody = bodyOf({
  name,
  phone,
  source: Type.Optional(source),
  notes: Type.Optional(notes),
  interested_plan_id: Type.Optional(interested_plan_id),
  branch_id: Type.Optional(branch_id),
});

/**
 * The dialog's form with `status`, `interested_plan_id` alone (the plan picker) or `status`
 * alone (after a send). The dialog leaves out empty notes and "no plan" (see `changesFrom`).
 */
export const updateBody = Type.Partial(
  bodyOf({ ...leadProperties, status: oneOf('status', LEAD_STATUSES) }),
  {
    additionalProperties: false,
    minProperties: 1,
    invalidMessage:
      'Send the enquiry with name, phone, source and status, or interested_plan_id or status alone.',
  },
);

export const listQuery = Type.Object(
  {
    status: Type.Optional(oneOf('status', LEAD_STATUSES)),
    phone: Type.Optional(phoneSchema),
  },
  { additionalProperties: false },
);

/** A filled template with a plans block stays well within this. */
const MESSAGE_TEXT_MAX = 4000;

export const messageBody = bodyOf({
  /** The text handed to WhatsApp, as the phone filled it. */
  text: Type.Optional(
    nullable(
      Type.String({
        maxLength: MESSAGE_TEXT_MAX,
        invalidMessage: `text must be the message sent, at most ${MESSAGE_TEXT_MAX} characters.`,
      }),
    ),
  ),
  template_key: Type.Optional(
    nullable(
      Type.String({
        pattern: '^[a-z0-9_]{1,60}$',
        invalidMessage: 'template_key must be a template key such as "lead_follow_up".',
      }),
    ),
  ),
});

export const activityQuery = Type.Object(
  {
    days: Type.Integer({
      minimum: 1,
      maximum: 90,
      default: 7,
      invalidMessage: 'days must be a whole number from 1 to 90.',
    }),
  },
  { additionalProperties: false },
);

export type LeadBody = Static<typeof createBody>;
export type LeadUpdateBody = Static<typeof updateBody>;
export type LeadListParams = Static<typeof listQuery>;
export type LeadMessageBody = Static<typeof messageBody>;

export const leadRecordSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  source: Type.String(),
  /** A pipeline code; an app may meet codes it does not know. */
  status: Type.String(),
  notes: nullable(Type.String()),
  interested_plan_id: nullable(Type.String()),
  /** The name of that plan, filled by the service. */
  interested_plan_name: nullable(Type.String()),
  branch_id: nullable(Type.String()),
  created_at: Type.String(),
  updated_at: Type.String(),
});

export type Lead = Static<typeof leadRecordSchema>;

const duplicateOfSchema = Type.Object({
  kind: enumOf(['member', 'lead'] as const),
  id: Type.String(),
  name: Type.String(),
});

/** Who had the phone number of a saved enquiry already: a member, or another open enquiry. */
export type DuplicateOf = Static<typeof duplicateOfSchema>;

/**
 * The answer of a save: the lead, and who had its phone number already (a member, or another
 * open enquiry), so that the app can say so. The save is not refused for it.
 */
export const savedLeadSchema = Type.Object({
  ...leadRecordSchema.properties,
  duplicate_of: nullable(duplicateOfSchema),
});

export type SavedLead = Static<typeof savedLeadSchema>;

export const leadMessageSchema = Type.Object({
  id: Type.String(),
  message_type: Type.String(),
  template_key: nullable(Type.String()),
  /** The text that went out; none on messages logged before it was kept. */
  text: nullable(Type.String()),
  status: Type.String(),
  sent_at: Type.String(),
  /** Whether the service's automation sent it. */
  automated: Type.Boolean(),
  delivery: deliverySchema,
});

export type LeadMessage = Static<typeof leadMessageSchema>;

/** The lead as it was; its id is null once the lead has been deleted. */
const eventLead = {
  lead_id: nullable(Type.String()),
  lead_name: Type.String(),
  lead_phone: Type.String(),
};

const contactEventSchema = Type.Object({
  ...eventLead,
  id: Type.String(),
  message_type: Type.String(),
  text: nullable(Type.String()),
  sent_at: Type.String(),
  delivery: deliverySchema,
});

const lostEventSchema = Type.Object({ ...eventLead, at: Type.String() });

export type ContactEvent = Static<typeof contactEventSchema>;
export type LostEvent = Static<typeof lostEventSchema>;

export const activitySchema = Type.Object({
  contacts: Type.Array(contactEventSchema),
  lost: Type.Array(lostEventSchema),
});

export type AutomationActivity = Static<typeof activitySchema>;

export const statsSchema = Type.Object({
  total: Type.Integer(),
  new: Type.Integer(),
  contacted: Type.Integer(),
  follow_up: Type.Integer(),
  converted: Type.Integer(),
  lost: Type.Integer(),
});

export type LeadStats = Static<typeof statsSchema>;
