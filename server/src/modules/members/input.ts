/*
 * Declares the TypeBox schemas for what is sent about members, and derives static types from three
 * of them, so that a type follows its schema. One table of properties feeds both the create and
 * the update body, which keeps a field's rule the same in both.
 */
import { Type, type Static } from '@sinclair/typebox';
import { GENDERS, MEMBER_MESSAGE_TYPES } from '../../db/schema';
import {
  bodyOf,
  emailSchema,
  emptyOrOneOf,
  idSchema,
  oneOf,
  phoneSchema,
  requiredText,
} from '../../http/schemas';

// What the app sends about members; empty texts stand for "not given".

const memberProperties = {
  branch_id: idSchema,
  name: requiredText('Name', 120),
  phone: phoneSchema,
  email: emailSchema,
  gender: emptyOrOneOf('gender', GENDERS),
};

/**
 * Email and gender are split off so that createBody can add them back as optional; branch, name
 * and phone stay required there.
 */
const { email, gender, ...requiredOnCreate } = memberProperties;

export const createBody = bodyOf({
  ...requiredOnCreate,
  email: Type.Optional(email),
  gender: Type.Optional(gender),
  // families share a phone, so a number already in use is asked about, then sent again with this
  allow_shared_phone: Type.Optional(Type.Boolean()),
});

/**
 * Any property may be left out, but minProperties refuses an empty object.
 */
export const updateBody = Type.Partial(bodyOf(memberProperties), {
  additionalProperties: false,
  minProperties: 1,
  invalidMessage: 'Send at least one of name, phone, email, gender and branch_id.',
});

/**
 * Limit and offset page through the result: limit 100 with offset 200 asks for rows 201 to 300.
 */
export const listQuery = Type.Object(
  {
    search: Type.Optional(Type.String({ maxLength: 100 })),
    branch_id: Type.Optional(idSchema),
    has_dues: Type.Optional(Type.Boolean()),
    is_active: Type.Optional(Type.Boolean()),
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

export type NewMemberInput = Static<typeof createBody>;
export type MemberInput = Static<typeof updateBody>;
export type MemberListQuery = Static<typeof listQuery>;

export const biometricBody = bodyOf({ biometric_id: requiredText('Biometric ID', 32) });

export const whatsappLogBody = bodyOf({ message_type: oneOf('message_type', MEMBER_MESSAGE_TYPES) });
