/*
 * Checks the plain functions behind the enquiry dialog: how its fields are filled, when a save is
 * refused, what body is sent and how a failure is worded. Nothing is rendered and no service is
 * called; a case passes values in and compares the result. Bodies are compared with toEqual, which
 * fails on an extra key but treats an undefined key like a missing one.
 */
import { ApiFailure } from '@/core/api';
import { aLead } from '../../__fixtures__/leads';
import { draftFor, leadProblem, leadBody, saveFailedMessage, type LeadDraft } from '../leadDraft';

/**
 * Builds on the blank walk-in draft, so a case names only what it is about. The "+91" in the
 * expected phones comes from here.
 */
const draft = (fields: Partial<LeadDraft> = {}): LeadDraft => ({ ...draftFor(null), ...fields });

describe('draftFor', () => {
  it('starts a new enquiry as a walk-in with "+91" and nothing else', () => {
    expect(draftFor(null)).toEqual({
      name: '',
      dialCode: '+91',
      localNumber: '',
      source: 'walk_in',
      status: 'new',
      planId: null,
      notes: '',
    });
  });

  it('splits the stored phone and keeps every field of the lead', () => {
    // The name is not set here, so the expected "Ravi Kumar" is the fixture's own. The phone
    // splits after the dial code: "+44" and "7911123456".
    const lead = aLead({
      phone: '+447911123456',
      source: 'public_directory',
      status: 'follow_up',
      interested_plan_id: 'p2',
      notes: 'evenings',
    });
    expect(draftFor(lead)).toEqual({
      name: 'Ravi Kumar',
      dialCode: '+44',
      localNumber: '7911123456',
      source: 'public_directory',
      status: 'follow_up',
      planId: 'p2',
      notes: 'evenings',
    });
  });
});

describe('leadBody', () => {
  it('trims, writes the phone as "+digits" and sends the chosen branch', () => {
    // The space inside "98765 43210" goes too, not only those at the ends. The draft also holds a
    // status, which the expected body does not have.
    const body = leadBody(
      draft({ name: '  Ravi ', localNumber: '98765 43210', notes: ' PT ', planId: 'p1', source: 'referral' }),
      'b1',
    );
    expect(body).toEqual({
      name: 'Ravi',
      phone: '+919876543210',
      source: 'referral',
      notes: 'PT',
      interested_plan_id: 'p1',
      branch_id: 'b1',
    });
  });

  it('leaves out blank notes, "no plan" and the branch under "All Branches"', () => {
    expect(leadBody(draft({ name: 'Ravi', localNumber: '9876543210', notes: '   ' }), '')).toEqual({
      name: 'Ravi',
      phone: '+919876543210',
      source: 'walk_in',
    });
  });

  // Both fields are trimmed before the check, so spaces count as missing, and either one missing
  // gives the same problem.
  it.each([
    ['an empty name', { name: '', localNumber: '9876543210' }, true],
    ['a name of spaces', { name: '   ', localNumber: '9876543210' }, true],
    ['a number of spaces', { name: 'Ravi', localNumber: '  ' }, true],
    ['both given', { name: 'Ravi', localNumber: '9876543210' }, false],
  ])('%s', (_case, fields, missing) => {
    expect(leadProblem(draft(fields))).toEqual(
      missing ? { title: 'Required', message: 'Name and phone are required' } : null,
    );
  });
});

describe('saveFailedMessage', () => {
  // A failure the service answered. Its own words, "HTTP error", show only when the body has no
  // detail to read.
  const answered = (status: number, body: unknown) =>
    new ApiFailure('HTTP error', { hasResponse: true, requestSent: true, status, body });

  // The rows go from the most specific wording to the least: items, text, JSON, the transport's
  // message, then "Unknown error" for a value that is not an ApiFailure.
  it.each([
    [
      'validation items, one "{loc}: {msg}" per line',
      answered(422, {
        detail: [
          { loc: ['body', 'phone'], msg: 'bad phone' },
          { loc: ['body', 'name'], msg: 'too long' },
        ],
      }),
      'HTTP 422\nbody.phone: bad phone\nbody.name: too long',
    ],
    ['a text', answered(404, { detail: 'Plan not found' }), 'HTTP 404\nPlan not found'],
    ['another value as JSON', answered(400, { detail: { code: 7 } }), 'HTTP 400\n{"code":7}'],
    ['no detail: the transport message', answered(500, {}), 'HTTP 500\nHTTP error'],
    [
      'no answer',
      new ApiFailure('Network request failed', { hasResponse: false, requestSent: true }),
      'Network\nNetwork request failed',
    ],
    ['nothing at all', 'boom', 'Network\nUnknown error'],
  ])('%s', (_case, failure, message) => expect(saveFailedMessage(failure)).toBe(message));
});
