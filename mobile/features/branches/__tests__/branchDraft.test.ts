/*
 * Checks the pure functions behind the branch forms, without rendering anything. A stored branch
 * becomes a draft made of texts, the draft is checked for a problem, and it is then turned into
 * the body for adding or for editing. The two bodies differ mainly in how they treat empty values,
 * so several tests build both from the same draft. The last group covers how a place found by the
 * device fills in the address, the city and, for a nameless branch, the name.
 */
import type { Branch } from '@/core/api';
import type { Place } from '@/platform/location';
import {
  createBody,
  draftOfBranch,
  draftProblem,
  NEW_BRANCH_DRAFT,
  placeFill,
  updateBody,
  type BranchDraft,
} from '../branchDraft';

/**
 * A new draft with a name, so that the check of the name passes and a test can reach the rules
 * behind it.
 */
const draft = (changes: Partial<BranchDraft>): BranchDraft => ({
  ...NEW_BRANCH_DRAFT,
  name: 'Main',
  ...changes,
});

/**
 * The tiny longitude is on purpose: JavaScript prints 0.0000001 as `1e-7`, while the draft must
 * hold it as a plain decimal.
 */
const STORED: Branch = {
  id: 'b1',
  name: 'Gomti Nagar',
  address: null,
  city: 'Lucknow',
  latitude: 26.85,
  longitude: 0.0000001,
  member_login_method: 'manual',
  device_provider: 'generic',
  biometric_device_sn: 'SN1',
  biometric_device_ip: null,
  biometric_device_port: 5005,
  device_webhook_secret: 's3cret',
  is_active: true,
  created_at: '2024-01-01T00:00:00Z',
  device_last_seen_at: null,
};

describe('draftOfBranch', () => {
  it('starts the edit form from the stored branch, with defaults where it has nothing', () => {
    // Nulls turn into empty texts, and the numbers for the position and the port into text, since
    // the draft feeds text fields.
    expect(draftOfBranch(STORED)).toEqual({
      name: 'Gomti Nagar',
      address: '',
      city: 'Lucknow',
      latitude: '26.85',
      longitude: '0.0000001',
      method: 'manual',
      provider: 'generic',
      serial: 'SN1',
      ip: '',
      port: '5005',
      secret: 's3cret',
    });
  });
});

describe('draftProblem', () => {
  // Each row holds the case, the changes to a valid draft, and the expected message, where null
  // means the draft can be saved. The device rules apply only while the method is biometric, so a
  // provider left over under manual is no problem.
  it.each<[string, Partial<BranchDraft>, string | null]>([
    ['an empty name', { name: '' }, 'Branch name is required.'],
    ['a name of spaces', { name: '   ' }, null],
    [
      'a provider without a serial number',
      { method: 'biometric', provider: 'zkteco', serial: '  ' },
      'Device serial number is required when a provider is selected.',
    ],
    ['a provider kept while the method is manual', { method: 'manual', provider: 'zkteco' }, null],
    ...(['', '  '] as const).map((secret): [string, Partial<BranchDraft>, string] => [
      `a generic device with the secret ${JSON.stringify(secret)}`,
      { method: 'biometric', provider: 'generic', serial: 'S1', secret },
      'A Generic device needs a webhook secret: the service takes only punches signed with it.',
    ]),
    [
      'a generic device with its secret',
      { method: 'biometric', provider: 'generic', serial: 'S1', secret: 'k' },
      null,
    ],
    ['a generic device kept while the method is manual', { method: 'manual', provider: 'generic' }, null],
    ['only a latitude', { latitude: '26.8' }, 'Latitude and longitude must be provided together.'],
    ['both coordinates', { latitude: '26.8', longitude: '80.9' }, null],
  ])('%s', (_case, changes, problem) => {
    // `problem && ...` leaves null as it is and wraps a message in the alert's title and text.
    expect(draftProblem(draft(changes))).toEqual(problem && { title: 'Required', message: problem });
  });

  it('checks the name first', () => {
    // This draft breaks two rules, no name and half a position; only the first one is reported.
    expect(draftProblem(draft({ name: '', latitude: '1' }))?.message).toBe('Branch name is required.');
  });
});

describe('the bodies of the two forms', () => {
  it('leaves out what is empty when adding, and clears it with null when editing', () => {
    const empty = draft({});
    // `toStrictEqual` also fails on keys that are present but undefined, so the empty values must
    // be truly absent from the body.
    expect(createBody(empty)).toStrictEqual({
      name: 'Main',
      member_login_method: 'manual',
      device_provider: null,
      biometric_device_port: 4370,
    });
    // Address and city are the exception: they are left out here too and not sent as null.
    expect(updateBody(empty)).toStrictEqual({
      name: 'Main',
      member_login_method: 'manual',
      device_provider: null,
      biometric_device_port: 4370,
      latitude: null,
      longitude: null,
      biometric_device_sn: null,
      biometric_device_ip: null,
      device_webhook_secret: null,
    });
  });

  it('sends a filled form the same from both, the serial number trimmed', () => {
    const filled = draft({
      address: '12 MG Road',
      city: 'Lucknow',
      latitude: '26.85',
      longitude: '80.94',
      method: 'biometric',
      provider: 'generic',
      serial: ' AGFR1 ',
      ip: '10.0.0.9',
      port: '4371',
      secret: 'shh',
    });
    // The coordinates and the port are text in the draft and numbers here; ` AGFR1 ` has lost its
    // spaces.
    const body = {
      name: 'Main',
      address: '12 MG Road',
      city: 'Lucknow',
      latitude: 26.85,
      longitude: 80.94,
      member_login_method: 'biometric',
      device_provider: 'generic',
      biometric_device_sn: 'AGFR1',
      biometric_device_ip: '10.0.0.9',
      biometric_device_port: 4371,
      device_webhook_secret: 'shh',
    };
    expect(createBody(filled)).toStrictEqual(body);
    expect(updateBody(filled)).toStrictEqual(body);
  });

  it('leaves an emptied address and city out of the edit, so the stored ones stay', () => {
    const body = updateBody(draft({ address: '', city: '' }));
    expect(body).not.toHaveProperty('address');
    expect(body).not.toHaveProperty('city');
  });

  it('sends a secret only for a generic device', () => {
    const hikvision = draft({ method: 'biometric', provider: 'hikvision', serial: 'S', secret: 'shh' });
    expect(createBody(hikvision)).not.toHaveProperty('device_webhook_secret');
    // The edit sends null and not nothing, so that a secret stored for an earlier generic device
    // is cleared.
    expect(updateBody(hikvision).device_webhook_secret).toBeNull();
  });

  it('sends the device values whatever the method', () => {
    // Manual check-in does not strip the device values, so a branch can go back to biometric
    // without entering them again.
    const manual = draft({ method: 'manual', provider: 'zkteco', serial: 'S1', ip: '10.0.0.2', port: '80' });
    expect(createBody(manual)).toMatchObject({
      member_login_method: 'manual',
      device_provider: 'zkteco',
      biometric_device_sn: 'S1',
      biometric_device_ip: '10.0.0.2',
      biometric_device_port: 80,
    });
  });

  // The port is read from the digits at the start of the text: `8080x` gives 8080 and `00443`
  // gives 443. A text that starts with anything else, even a space or a minus, falls back to 4370,
  // and so does zero.
  it.each([
    ['0', 4370],
    ['', 4370],
    ['abc', 4370],
    ['-5', 4370],
    [' 80', 4370],
    ['8080x', 8080],
    ['00443', 443],
  ])('reads the port text %j as %d', (port, sent) => {
    expect(createBody(draft({ port })).biometric_device_port).toBe(sent);
  });
});

describe('placeFill', () => {
  // A place with nothing known about it, so that each test names just the parts it is about.
  const place = (changes: Partial<Place>): Place => ({
    name: null,
    street: null,
    district: null,
    city: null,
    subregion: null,
    region: null,
    ...changes,
  });

  it('joins name, street and district, each once, and names a nameless branch after it', () => {
    // The name and the street are equal, so `MG Road` appears once. The second argument says that
    // the branch has no name yet, which is why the address is also used as its name.
    const fill = placeFill(place({ name: 'MG Road', street: 'MG Road', district: 'Hazratganj' }), true);
    expect(fill).toEqual({ address: 'MG Road, Hazratganj', name: 'MG Road, Hazratganj' });
  });

  it('keeps a name that was typed', () => {
    // With false the result has no `name` key at all, so merging it into the draft cannot
    // overwrite the typed name.
    expect(placeFill(place({ street: 'MG Road' }), false)).toEqual({ address: 'MG Road' });
  });

  // The next part is tried only when the one before is null. An empty city is not null, so it ends
  // the search, and the subregion is not used.
  it.each<[string, Partial<Place>, string | undefined]>([
    ['the city', { city: 'Lucknow', subregion: 'Sub', region: 'UP' }, 'Lucknow'],
    ['the subregion when there is no city', { subregion: 'Sub', region: 'UP' }, 'Sub'],
    ['the region last', { region: 'UP' }, 'UP'],
    ['nothing when the city is there but empty', { city: '', subregion: 'Sub' }, undefined],
  ])('takes %s', (_case, changes, city) => {
    expect(placeFill(place(changes), true).city).toBe(city);
  });

  it('fills nothing from an empty place', () => {
    // Blank parts count as missing, and without an address there is no name to give either, even
    // though the branch is nameless.
    expect(placeFill(place({ name: '', street: '  ' }), true)).toEqual({});
  });
});
