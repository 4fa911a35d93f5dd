import { isIP } from 'node:net';
import { Type, type SchemaOptions, type Static } from '@sinclair/typebox';
import { DEVICE_PROVIDERS, MEMBER_LOGIN_METHODS, type BranchRow, type BranchUpdate } from '../../db/schema';
import { invalidField } from '../../http/errors';
import {
  bodyOf,
  emptyOrOneOf,
  idSchema,
  nullable,
  oneOf,
  optionalText,
  requiredText,
} from '../../http/schemas';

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

export type BranchInput = Static<typeof updateBody>;
export type NewBranchInput = Static<typeof createBody>;

/** Empty and blank texts are stored as "not set". */
function textOrNull(value: string | null): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** The device's address on the gym's network, or null; the ZK gate is then taken from it alone. */
function deviceAddress(value: string | null): string | null {
  const address = textOrNull(value);
  if (address !== null && isIP(address) === 0) {
    throw invalidField('biometric_device_ip', 'Device IP must be an address like 192.168.1.100.');
  }
  return address;
}

type Changes = Omit<BranchUpdate, 'id' | 'gym_id' | 'is_active' | 'created_at' | 'updated_at'>;

/** The columns that the given members set; members left out are not touched. */
export function changesFrom(input: BranchInput): Changes {
  const changes: Changes = {};
  if (input.name !== undefined) changes.name = input.name.trim();
  if (input.address !== undefined) changes.address = textOrNull(input.address);
  if (input.city !== undefined) changes.city = textOrNull(input.city);
  if (input.latitude !== undefined) changes.latitude = input.latitude;
  if (input.longitude !== undefined) changes.longitude = input.longitude;
  if (input.member_login_method !== undefined) changes.member_login_method = input.member_login_method;
  if (input.device_provider !== undefined) changes.device_provider = input.device_provider || null;
  if (input.biometric_device_sn !== undefined)
    changes.biometric_device_sn = textOrNull(input.biometric_device_sn);
  if (input.biometric_device_ip !== undefined)
    changes.biometric_device_ip = deviceAddress(input.biometric_device_ip);
  if (input.biometric_device_port !== undefined) changes.biometric_device_port = input.biometric_device_port;
  if (input.device_webhook_secret !== undefined)
    changes.device_webhook_secret = input.device_webhook_secret || null;
  return changes;
}

/** A position is both coordinates or neither, checked on the branch as it will be stored. */
export function assertPositionComplete(branch: Pick<BranchRow, 'latitude' | 'longitude'>): void {
  if ((branch.latitude === null) !== (branch.longitude === null)) {
    const field = branch.latitude === null ? 'latitude' : 'longitude';
    throw invalidField(field, 'Latitude and longitude must be provided together.');
  }
}

const SECRET_REQUIRED =
  'A Generic device needs a webhook secret: the service takes only punches signed with it.';

/** A generic gate device's punches are taken only when signed, so its branch cannot be kept without the secret. */
export function assertDeviceSecret(
  branch: Pick<BranchRow, 'member_login_method' | 'device_provider' | 'device_webhook_secret'>,
): void {
  const { member_login_method: method, device_provider: provider, device_webhook_secret: secret } = branch;
  if (method === 'biometric' && provider === 'generic' && !secret?.trim()) {
    throw invalidField('device_webhook_secret', SECRET_REQUIRED);
  }
}
