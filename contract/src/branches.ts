import { Type, type SchemaOptions, type Static } from '@sinclair/typebox';
import { DEVICE_PROVIDERS, MEMBER_LOGIN_METHODS } from './codes';
import {
  bodyOf,
  emptyOrOneOf,
  enumOf,
  idSchema,
  nullable,
  oneOf,
  optionalText,
  requiredText,
} from './schemas';

// What the app sends about a branch; empty texts stand for "not set".

function coordinate(label: string, limit: number) {
  return nullable(
    Type.Number({
      minimum: -limit,
      maximum: limit,
      invalidMessage: `${label} must be between -${limit} and ${limit}.`,
    }),
  );
}

const memberLoginMethod = (options?: SchemaOptions) =>
  oneOf('member_login_method', MEMBER_LOGIN_METHODS, options);

const devicePort = (options?: SchemaOptions) =>
  Type.Integer({
    minimum: 1,
    maximum: 65535,
    invalidMessage: 'Port must be a whole number from 1 to 65535.',
    ...options,
  });

const branchProperties = {
  name: requiredText('Branch name', 120),
  address: nullable(optionalText(300)),
  city: nullable(optionalText(80)),
  latitude: coordinate('Latitude', 90),
  longitude: coordinate('Longitude', 180),
  member_login_method: memberLoginMethod(),
  device_provider: emptyOrOneOf('device_provider', DEVICE_PROVIDERS),
  biometric_device_sn: nullable(optionalText(64)),
  biometric_device_ip: nullable(optionalText(64)),
  biometric_device_port: devicePort(),
  device_webhook_secret: nullable(optionalText(256)),
};

/** On update every member is optional: members left out are not touched. */
export const updateBody = Type.Partial(bodyOf(branchProperties), { additionalProperties: false });

const { name, ...optionalOnCreate } = branchProperties;

/** On create only the name is required; the check-in method and the device port have defaults. */
export const createBody = bodyOf({
  name,
  ...Type.Partial(Type.Object(optionalOnCreate)).properties,
  member_login_method: Type.Optional(memberLoginMethod({ default: 'manual' })),
  biometric_device_port: Type.Optional(devicePort({ default: 4370 })),
});

export const moveBody = bodyOf({ target_branch_id: idSchema });

export type BranchChanges = Static<typeof updateBody>;
export type BranchBody = Static<typeof createBody>;

export const branchRecordSchema = Type.Object({
  id: Type.String(),
  name: Type.String(),
  address: nullable(Type.String()),
  city: nullable(Type.String()),
  latitude: nullable(Type.Number()),
  longitude: nullable(Type.Number()),
  member_login_method: enumOf(MEMBER_LOGIN_METHODS),
  device_provider: nullable(enumOf(DEVICE_PROVIDERS)),
  biometric_device_sn: nullable(Type.String()),
  biometric_device_ip: nullable(Type.String()),
  biometric_device_port: Type.Integer(),
  /** When the gate device last spoke to the service (to the minute); null when it never has. */
  device_last_seen_at: nullable(Type.String()),
  /** Left out for staff: only the owner configures the device bridge that signs with it. */
  device_webhook_secret: Type.Optional(nullable(Type.String())),
  is_active: Type.Boolean(),
  created_at: Type.String(),
});

export type Branch = Static<typeof branchRecordSchema>;

/** The answer of moving a branch's members elsewhere. */
export const membersMovedSchema = Type.Object({ moved: Type.Integer(), target_branch: Type.String() });

export type MembersMoved = Static<typeof membersMovedSchema>;
