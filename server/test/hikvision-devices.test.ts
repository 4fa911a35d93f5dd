/*
 * Posts device events to the service's Hikvision address and checks both the reply and what is
 * left in the database, on each dialect. Each test registers an owner and sets up a gate branch
 * whose serial number is the one in the request address; most also enrol a member under number 17,
 * which the events carry as the employee number. The clock stands at MIDDAY, 06:30 UTC, so an
 * event stamped 11:58 at +05:30 lies two minutes in the past.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MIDDAY } from './support/attendance';
import { dialects } from './support/databases';
import { entriesOf, gateBranch, lastSeenOf, memberWithFinger } from './support/gates';
import type { Owner } from './support/owners';
import { registerOwner } from './support/owners';
import { useService, type TestService } from './support/service';

// Event notifications as a Hikvision access-control terminal posts them to its HTTP listening
// address, written from the ISAPI access-control event documentation.

const SN = 'DS-K1T341AM20210101V030000ENF12345678';
/**
 * The serial number travels in the query, not in the event body, and has to equal the one
 * hikvisionGate stores on the branch.
 */
const URL = `/hikvision/event?sn=${SN}`;

/**
 * The fields in `access` are spread last, so they override the defaults. The defaults carry no
 * employee number, so an event names somebody only when the caller adds one.
 */
function accessEvent(access: Record<string, unknown>, dateTime = '2027-03-10T11:58:00+05:30') {
  return {
    ipAddress: '192.168.1.64',
    portNo: 80,
    protocol: 'HTTP',
    macAddress: 'a4:d5:c2:00:11:22',
    channelID: 1,
    dateTime,
    activePostCount: 1,
    eventType: 'AccessControllerEvent',
    eventState: 'active',
    eventDescription: 'Access Controller Event',
    AccessControllerEvent: {
      deviceName: 'Access Controller',
      majorEventType: 5,
      subEventType: 75,
      cardReaderNo: 1,
      verifyNo: 141,
      serialNo: 2048,
      userType: 'normal',
      currentVerifyMode: 'cardOrFaceOrFp',
      attendanceStatus: 'checkIn',
      ...access,
    },
  };
}

/**
 * Has no AccessControllerEvent member at all. A later case reuses it with another eventType, so
 * that only the type differs.
 */
const HEARTBEAT = {
  ipAddress: '192.168.1.64',
  dateTime: '2027-03-10T11:58:00+05:30',
  activePostCount: 0,
  eventType: 'heartBeat',
  eventState: 'active',
  eventDescription: 'heartBeat',
};

/**
 * An object payload is sent as JSON with the matching content type. The body comes back as raw
 * text because a success is the plain word OK, which would not parse as JSON.
 */
async function postJson(service: TestService, event: unknown, url = URL) {
  const response = await service.app.inject({ method: 'POST', url, payload: event as object });
  return { status: response.statusCode, text: response.body };
}

/**
 * The same string has to appear in the content-type header and around the parts, or the form
 * cannot be split.
 */
const BOUNDARY = 'MIME_boundary';

/** The event as its text part, then the picture the terminal took. */
async function postMultipart(service: TestService, event: unknown) {
  // Built from buffers because bytes such as 0xff are not valid UTF-8 and would be changed inside
  // a string. The line break before the closing boundary belongs to the boundary, not to the
  // picture.
  const payload = Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="event_log"\r\nContent-Type: application/json\r\n\r\n` +
        `${JSON.stringify(event)}\r\n` +
        `--${BOUNDARY}\r\nContent-Disposition: form-data; name="Picture"; filename="Picture.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`,
    ),
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0xff, 0xd9]),
    Buffer.from(`\r\n--${BOUNDARY}--\r\n`),
  ]);
  const response = await service.app.inject({
    method: 'POST',
    url: URL,
    payload,
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  });
  return { status: response.statusCode, text: response.body };
}

/**
 * Stores the provider along with the serial number, as the address is looked up among Hikvision
 * branches.
 */
const hikvisionGate = (service: TestService, owner: Owner) =>
  gateBranch(service, owner, { device_provider: 'hikvision', biometric_device_sn: SN });

describe.each(dialects)('a Hikvision terminal ($name)', (dialect) => {
  const service = useService(dialect);
  beforeEach(() => service().clock.setTo(MIDDAY));

  // Both senders take the service and the event and return the same shape, so one test body covers
  // the two encodings.
  it.each([
    ['a JSON event', postJson],
    ['a multipart event with its picture', postMultipart],
  ])('records the employee number of %s at the time of the event', async (_case, post) => {
    const owner = await registerOwner(service());
    const branch = await hikvisionGate(service(), owner);
    const member = await memberWithFinger(service(), owner, '17', true);

    // Employee number '17' is the number the member was enrolled with, and that links the event to
    // the member.
    const event = accessEvent({ employeeNoString: '17', name: member.name });
    expect(await post(service(), event)).toEqual({ status: 200, text: 'OK' });
    // sent again, as a terminal does with what it kept while it could not reach the service
    expect(await post(service(), event)).toEqual({ status: 200, text: 'OK' });
    // The list must hold exactly one entry, so the repeat was answered OK without being stored
    // twice. The time is the event's own: 11:58 less 5 h 30 min gives 06:28 UTC, not the 06:30 at
    // which it arrived.
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual([
      expect.objectContaining({
        member_id: member.id,
        branch_id: branch.id,
        entry_method: 'biometric',
        entry_time: '2027-03-10T06:28:00.000Z',
        was_allowed: 1,
      }),
    ]);
  });

  it('reads the number of older firmware, and a time without an offset on the business clock', async () => {
    const owner = await registerOwner(service());
    await hikvisionGate(service(), owner);
    await memberWithFinger(service(), owner, '17', true);
    // The number comes as a numeric employeeNo and still has to match the enrolled text '17'. With
    // no offset, 11:40 is taken as +05:30 and becomes 06:10 UTC; read as UTC it would have stayed
    // 11:40.
    expect(await postJson(service(), accessEvent({ employeeNo: 17 }, '2027-03-10T11:40:00'))).toMatchObject({
      text: 'OK',
    });
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual([
      expect.objectContaining({ entry_time: '2027-03-10T06:10:00.000Z' }),
    ]);
  });

  it('answers a heartbeat and notes the terminal as seen', async () => {
    const owner = await registerOwner(service());
    await hikvisionGate(service(), owner);
    // Checked before the post, so that the value found afterwards can only come from the
    // heartbeat.
    expect(await lastSeenOf(service(), owner)).toBeNull();
    expect(await postJson(service(), HEARTBEAT)).toEqual({ status: 200, text: 'OK' });
    // 06:30 is the service's clock; the heartbeat's own dateTime would have given 06:28.
    expect(await lastSeenOf(service(), owner)).toEqual(expect.stringMatching(/^2027-03-10T06:30/));
  });

  // The first case carries a valid employee number, so its event type alone must keep it out. The
  // second keeps the default major type but has no number. Each still gets 200 and OK, though
  // nothing is recorded.
  it.each([
    ['an alarm event', accessEvent({ majorEventType: 1, subEventType: 1024, employeeNoString: '17' })],
    ['a door event that names nobody', accessEvent({ subEventType: 22 })],
    ['another kind of event', { ...HEARTBEAT, eventType: 'videoloss' }],
  ])('takes %s and records nothing', async (_case, event) => {
    const owner = await registerOwner(service());
    await hikvisionGate(service(), owner);
    // With number 17 enrolled, the empty list below cannot be put down to an unknown member in the
    // alarm case.
    await memberWithFinger(service(), owner, '17', true);
    expect(await postJson(service(), event)).toEqual({ status: 200, text: 'OK' });
    expect(await entriesOf(service(), owner.record.gym_id)).toEqual([]);
  });

  it('refuses a serial number that no Hikvision branch has', async () => {
    const owner = await registerOwner(service());
    await hikvisionGate(service(), owner);
    // A branch with a different serial number exists, so the 404 shows that the number itself is
    // compared.
    const answer = await postJson(service(), HEARTBEAT, '/hikvision/event?sn=ANOTHER');
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.text)).toEqual({ detail: 'Unknown device: no branch has this serial number.' });
  });

  // Both bodies are well formed for their content type, so it is the content that is refused. The
  // list even holds a heartbeat object, but the top level has to be an object itself.
  it.each([
    [
      'a multipart form without the event',
      'multipart/form-data; boundary=B',
      '--B\r\nContent-Disposition: form-data; name="Picture"; filename="p.jpg"\r\n\r\nJPEG\r\n--B--\r\n',
    ],
    ['a JSON list', 'application/json', '[{"eventType":"heartBeat"}]'],
  ])('refuses %s as 422', async (_case, type, payload) => {
    const owner = await registerOwner(service());
    await hikvisionGate(service(), owner);
    // Injected directly because the payload must go out exactly as written, under the content type
    // of the case.
    const response = await service().app.inject({
      method: 'POST',
      url: URL,
      payload,
      headers: { 'content-type': type },
    });
    expect(response.statusCode).toBe(422);
    expect(response.json()).toEqual({
      detail: 'Send the event as a JSON object, or as the JSON text part of a multipart form.',
    });
  });
});
