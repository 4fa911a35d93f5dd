import { Type, type Static } from '@sinclair/typebox';
import { GENDERS, MEMBER_MESSAGE_TYPES } from './codes';
import { deliverySchema } from './delivery';
import { activeMembershipSchema } from './memberships';
import {
  bodyOf,
  emailSchema,
  emptyOrOneOf,
  enumOf,
  idSchema,
  nullable,
  oneOf,
  phoneSchema,
  requiredText,
} from './schemas';

// What the app sends about members; empty texts stand for "not given".

const memberProperties = {
  branch_id: idSchema,
  name: requiredText('Name', 120),
  phone: phoneSchema,
  email: emailSchema,
  gender: emptyOrOneOf('gender', GENDERS),
};

const { email, gender, ...requiredOnCreate } = memberProperties;

export const createBody = bodyOf({
  ...requiredOnCreate,
  email: Type.Optional(email),
  gender: Type.Optional(gender),
  // families share a phone, so a number already in use is asked about, then sent again with this
  allow_shared_phone: Type.Optional(Type.Boolean()),
});

export const updateBody = Type.Partial(bodyOf(memberProperties), {
  additionalProperties: false,
  minProperties: 1,
  invalidMessage: 'Send at least one of name, phone, email, gender and branch_id.',
});

export const listQuery = Type.Object(
  {
    search: Type.Optional(Type.String({ maxLength: 100 })),
    branch_id: Type.Optional(idSchema),
    has_dues: Type.Optional(Type.Boolean()),
    is_active: Type.Optional(Type.Boolean()),
    // members in force, not frozen, who have not come for the business's at-risk days
    at_risk: Type.Optional(Type.Boolean()),
    limit: Type.Integer({
      minimum: 1,
      maximum: 500,
      default: 300,
      invalidMessage: 'limit must be a whole number from 1 to 500.',
    }),
    offset: Type.Integer({
      minimum: 0,
      maximum: 1_000_000,
      default: 0,
      invalidMessage: 'offset must be a whole number from 0 to 1000000.',
    }),
  },
  { additionalProperties: false },
);

export type NewMemberRequest = Static<typeof createBody>;
export type MemberUpdateBody = Static<typeof updateBody>;
export type MemberListQuery = Static<typeof listQuery>;

export const biometricBody = bodyOf({ biometric_id: requiredText('Biometric ID', 32) });

export const whatsappLogBody = bodyOf({ message_type: oneOf('message_type', MEMBER_MESSAGE_TYPES) });

export const memberRecordSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  phone: Type.String(),
  email: nullable(Type.String()),
  gender: nullable(enumOf(GENDERS)),
  branch_id: nullable(Type.String()),
  photo_url: nullable(Type.String()),
  id_proof_url: nullable(Type.String()),
  biometric_id: nullable(Type.String()),
  qr_code: Type.String(),
  is_active: Type.Boolean(),
  created_at: Type.String(),
  khata_balance: Type.Number(),
  last_expiry_reminder_at: nullable(Type.String()),
  active_membership: nullable(activeMembershipSchema),
  /** In the at-risk list only: the day of the member's latest entry, null if they never came. */
  last_visit_day: Type.Optional(nullable(Type.String())),
});

export type Member = Static<typeof memberRecordSchema>;

/** A WhatsApp message the owner sent a member, as recorded. */
export const loggedMessageSchema = Type.Object({
  message_type: enumOf(MEMBER_MESSAGE_TYPES),
  sent_at: Type.String(),
});

export type LoggedMessage = Static<typeof loggedMessageSchema>;

/** When the expiry reminders of the membership in force went out, newest first. */
export const expiryRemindersSchema = Type.Object({
  reminders: Type.Array(Type.Object({ sent_at: Type.String(), delivery: deliverySchema })),
});

export type ExpiryReminders = Static<typeof expiryRemindersSchema>;
