import type { BranchRow, BranchUpdate, DeviceProvider, MemberLoginMethod } from '../../db/schema';
import { invalidField } from '../../http/errors';
import { requiredText } from '../../http/schemas';

/** The branch members the app sends on create and update; on update every one is optional. */
export interface BranchInput {
  name?: string;
  address?: string | null;
  city?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  member_login_method?: MemberLoginMethod;
  device_provider?: DeviceProvider | '' | null;
  biometric_device_sn?: string | null;
  biometric_device_ip?: string | null;
  biometric_device_port?: number;
  device_webhook_secret?: string | null;
}

const nullableText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

export const branchProperties = {
  name: requiredText('Branch name', 120),
  address: nullableText(300),
  city: nullableText(80),
  latitude: {
    type: ['number', 'null'],
    minimum: -90,
    maximum: 90,
    invalidMessage: 'Latitude must be between -90 and 90.',
  },
  longitude: {
    type: ['number', 'null'],
    minimum: -180,
    maximum: 180,
    invalidMessage: 'Longitude must be between -180 and 180.',
  },
  member_login_method: {
    type: 'string',
    enum: ['manual', 'qr', 'biometric'],
    invalidMessage: 'member_login_method must be "manual", "qr" or "biometric".',
  },
  device_provider: {
    type: ['string', 'null'],
    enum: [null, '', 'zkteco', 'hikvision', 'generic'],
    invalidMessage: 'device_provider must be empty, "zkteco", "hikvision" or "generic".',
  },
  biometric_device_sn: nullableText(64),
  biometric_device_ip: nullableText(64),
  biometric_device_port: {
    type: 'integer',
    minimum: 1,
    maximum: 65535,
    invalidMessage: 'Port must be a whole number from 1 to 65535.',
  },
  device_webhook_secret: nullableText(256),
} as const;

/** Empty and blank texts are stored as "not set". */
function textOrNull(value: string | null): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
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
    changes.biometric_device_ip = textOrNull(input.biometric_device_ip);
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
