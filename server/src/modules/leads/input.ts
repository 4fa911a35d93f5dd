import { Type, type Static } from '@sinclair/typebox';
import type { LeadSource, LeadStatus } from '../../db/schema';
import {
  bodyOf,
  idSchema,
  nullable,
  oneOf,
  optionalText,
  phoneSchema,
  requiredText,
} from '../../http/schemas';

// What the app sends about enquiries (leads).

/** In pipeline order. */
export const LEAD_STATUSES = [
  'new',
  'contacted',
  'follow_up',
  'converted',
  'lost',
] as const satisfies readonly LeadStatus[];

/** "public_directory" is set for enquiries from the public page; the app sends it back unchanged. */
export const LEAD_SOURCES = [
  'walk_in',
  'social_media',
  'referral',
  'website',
  'other',
  'public_directory',
] as const satisfies readonly LeadSource[];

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

export type NewLeadInput = Static<typeof createBody>;
export type LeadInput = Static<typeof updateBody>;
export type LeadListQuery = Static<typeof listQuery>;
export type MessageInput = Static<typeof messageBody>;
