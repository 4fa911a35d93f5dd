import type { Gender, MemberMessageType } from '../../db/schema';
import { bodyOf, idSchema, phoneSchema, requiredText } from '../../http/schemas';

// What the app sends about members; empty texts stand for "not given".

export interface MemberInput {
  branch_id?: string;
  name?: string;
  phone?: string;
  email?: string | null;
  gender?: Gender | '' | null;
}

export interface MemberListQuery {
  search?: string;
  branch_id?: string;
  has_dues?: boolean;
  is_active?: boolean;
  limit: number;
  offset: number;
}

const memberProperties = {
  branch_id: idSchema,
  name: requiredText('Name', 120),
  phone: phoneSchema,
  email: {
    type: ['string', 'null'],
    maxLength: 254,
    // empty, or one "@" with text around it and a dot in the domain
    pattern: '^$|^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$',
    invalidMessage: 'Enter a valid e-mail address, or leave it empty.',
  },
  gender: {
    type: ['string', 'null'],
    enum: [null, '', 'male', 'female', 'other'],
    invalidMessage: 'gender must be "male", "female" or "other", or empty.',
  },
} as const;

export const createBody = bodyOf(memberProperties, ['email', 'gender']);

export const updateBody = {
  type: 'object',
  properties: memberProperties,
  additionalProperties: false,
  minProperties: 1,
  invalidMessage: 'Send at least one of name, phone, email, gender and branch_id.',
} as const;

export const listQuery = {
  type: 'object',
  properties: {
    search: { type: 'string', maxLength: 100 },
    branch_id: idSchema,
    has_dues: { type: 'boolean' },
    is_active: { type: 'boolean' },
    limit: {
      type: 'integer',
      minimum: 1,
      maximum: 500,
      default: 300,
      invalidMessage: 'limit must be a whole number from 1 to 500.',
    },
    offset: {
      type: 'integer',
      minimum: 0,
      maximum: 1_000_000,
      default: 0,
      invalidMessage: 'offset must be a whole number from 0 to 1000000.',
    },
  },
  additionalProperties: false,
} as const;

export const biometricBody = bodyOf({ biometric_id: requiredText('Biometric ID', 32) });

export const MESSAGE_TYPES: readonly MemberMessageType[] = [
  'expiry_warning_member',
  'welcome',
  'dues_reminder',
];

export const whatsappLogBody = bodyOf({
  message_type: {
    type: 'string',
    enum: MESSAGE_TYPES,
    invalidMessage: `message_type must be one of ${MESSAGE_TYPES.map((type) => `"${type}"`).join(', ')}.`,
  },
});
