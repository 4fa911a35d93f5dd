import { isIP } from 'node:net';
import type { BranchChanges } from '@dravolin/contract/branches';
import type { BranchRow, BranchUpdate } from '../../db/schema';
import { invalidField } from '../../http/errors';

// What a branch's request changes, and the checks on the branch as it will be stored.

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
export function changesFrom(input: BranchChanges): Changes {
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
