import type { BranchBody } from '@/core/api';
import type { Branch } from '@/core/api';
import { formatNumber, readDecimal } from '@/core/format/numbers';
import type { Place } from '@/platform/location';
import type { FormProblem } from '@/ui/formProblem';
import type { DeviceProvider, LoginMethod } from './branchOptions';

/** The branch form's values, every one held as typed. */
export interface BranchDraft {
  name: string;
  address: string;
  city: string;
  latitude: string;
  longitude: string;
  method: LoginMethod;
  provider: DeviceProvider;
  serial: string;
  ip: string;
  port: string;
  secret: string;
}

const DEFAULT_PORT = 4370;

export const NEW_BRANCH_DRAFT: BranchDraft = {
  name: '',
  address: '',
  city: '',
  latitude: '',
  longitude: '',
  method: 'manual',
  provider: '',
  serial: '',
  ip: '',
  port: String(DEFAULT_PORT),
  secret: '',
};

const coordinateText = (value: number | null | undefined) =>
  typeof value === 'number' ? formatNumber(value) : '';

/** The edit form's start: the branch as stored, with the new-branch defaults where it has nothing. */
export function draftOfBranch(branch: Branch): BranchDraft {
  return {
    name: branch.name ?? '',
    address: branch.address ?? '',
    city: branch.city ?? '',
    latitude: coordinateText(branch.latitude),
    longitude: coordinateText(branch.longitude),
    method: branch.member_login_method ?? 'manual',
    provider: branch.device_provider ?? '',
    serial: branch.biometric_device_sn ?? '',
    ip: branch.biometric_device_ip ?? '',
    port:
      typeof branch.biometric_device_port === 'number'
        ? String(branch.biometric_device_port)
        : String(DEFAULT_PORT),
    secret: branch.device_webhook_secret ?? '',
  };
}

const coordinate = (text: string) => (text === '' ? null : readDecimal(text));

const required = (message: string): FormProblem => ({ title: 'Required', message });

/** Why the draft cannot be saved as it stands, or null when it can. */
export function draftProblem(draft: BranchDraft): FormProblem | null {
  if (draft.name === '') return required('Branch name is required.');
  if (draft.method === 'biometric' && draft.provider !== '' && draft.serial.trim() === '') {
    return required('Device serial number is required when a provider is selected.');
  }
  // the service takes only signed punches from a generic device: without the secret none would count
  if (draft.method === 'biometric' && draft.provider === 'generic' && draft.secret.trim() === '') {
    return required(
      'A Generic device needs a webhook secret: the service takes only punches signed with it.',
    );
  }
  if ((coordinate(draft.latitude) === null) !== (coordinate(draft.longitude) === null)) {
    return required('Latitude and longitude must be provided together.');
  }
  return null;
}

/** The port as sent: the digits it starts with, the usual port when there are none or they make 0. */
function portOf(text: string): number {
  const digits = /^\d+/.exec(text);
  const port = digits ? Number(digits[0]) : 0;
  return port || DEFAULT_PORT;
}

/**
 * The members both forms send. The device values go whatever the method: the form only hides
 * them while the method is not biometric, and a later switch back finds them in place.
 */
function sharedBody(draft: BranchDraft): BranchBody {
  return {
    name: draft.name,
    // An emptied address or city is left out, so the stored one stays.
    ...(draft.address ? { address: draft.address } : {}),
    ...(draft.city ? { city: draft.city } : {}),
    member_login_method: draft.method,
    device_provider: draft.provider || null,
    biometric_device_port: portOf(draft.port),
  };
}

const secretOf = (draft: BranchDraft) =>
  draft.provider === 'generic' && draft.secret !== '' ? draft.secret : null;

export function createBody(draft: BranchDraft): BranchBody {
  const latitude = coordinate(draft.latitude);
  const longitude = coordinate(draft.longitude);
  const secret = secretOf(draft);
  return {
    ...sharedBody(draft),
    ...(latitude !== null && longitude !== null ? { latitude, longitude } : {}),
    ...(draft.serial.trim() ? { biometric_device_sn: draft.serial.trim() } : {}),
    ...(draft.ip ? { biometric_device_ip: draft.ip } : {}),
    ...(secret !== null ? { device_webhook_secret: secret } : {}),
  };
}

/** As the add form's body, but a cleared position or device value is sent as null so that it is cleared. */
export function updateBody(draft: BranchDraft): BranchBody {
  return {
    ...sharedBody(draft),
    latitude: coordinate(draft.latitude),
    longitude: coordinate(draft.longitude),
    biometric_device_sn: draft.serial.trim() || null,
    biometric_device_ip: draft.ip || null,
    device_webhook_secret: secretOf(draft),
  };
}

const isFilled = (part: string | null): part is string => part !== null && part.trim() !== '';

/** The place's name, street and district, each once, in that order. */
export function addressOf(place: Place): string {
  const parts: string[] = [];
  for (const part of [place.name, place.street, place.district]) {
    if (isFilled(part) && !parts.includes(part)) parts.push(part);
  }
  return parts.join(', ');
}

/**
 * What a place found for the phone's position fills in: the address, the city (the first of
 * city, subregion and region that the place has at all, when it is not empty) and, on a form
 * whose name was blank when the position was asked for, the address as the name too.
 */
export function placeFill(place: Place, nameWasBlank: boolean): Partial<BranchDraft> {
  const fill: Partial<BranchDraft> = {};
  const address = addressOf(place);
  if (address) {
    fill.address = address;
    if (nameWasBlank) fill.name = address;
  }
  const city = place.city ?? place.subregion ?? place.region;
  if (city) fill.city = city;
  return fill;
}
