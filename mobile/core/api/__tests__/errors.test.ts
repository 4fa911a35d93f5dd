/*
 * Fixes how a caught failure becomes a text to show and a code the app can act on. The helpers
 * build failures by hand, so no request is made, and each table row pairs one failure with the
 * result expected from it. The same failure can read differently depending on the options, which
 * is why the plain and the sign-in wording have separate tables.
 */
import { describe, expect, it } from '@jest/globals';
import { ApiFailure } from '../ApiFailure';
import { failureCode, failureMessage, NETWORK_FALLBACK, type FailureMessageOptions } from '../errors';

/**
 * Uses the same description the client gives an answer without a usable body, so the rows that
 * fall back to it see realistic text.
 */
const answered = (body: unknown, status = 400) =>
  new ApiFailure(`Request failed with status code ${status}`, {
    hasResponse: true,
    requestSent: true,
    status,
    body,
  });
const unanswered = (message: string) => new ApiFailure(message, { hasResponse: false, requestSent: true });

/**
 * The second `loc` mixes texts with a number, as list positions do. Read in full it becomes
 * 'body.items.0: b', while the default joins only the `msg` parts into 'a, b'.
 */
const twoItems = {
  detail: [
    { loc: ['body', 'phone'], msg: 'a' },
    { loc: ['body', 'items', 0], msg: 'b' },
  ],
};

describe('failureMessage', () => {
  // The rows set an order: a usable `detail` first, then the description if `descriptionFirst` is
  // given, then the fallback. A blank detail of two spaces counts as none.
  it.each<[string, unknown, FailureMessageOptions, string]>([
    ['a text detail', answered({ detail: 'Plan not found' }), {}, 'Plan not found'],
    ['a list, joined by default', answered(twoItems), {}, 'a, b'],
    ['a list, read in full', answered(twoItems), { detail: 'full' }, 'body.phone: a\nbody.items.0: b'],
    ['a list item without loc, read in full', answered({ detail: [{ msg: 'a' }] }), { detail: 'full' }, 'a'],
    ['a list of items without msg', answered({ detail: [{ loc: ['x'] }] }), {}, 'Fallback'],
    ['a message object', answered({ detail: { message: 'Limit reached' } }), {}, 'Limit reached'],
    ['an object without a message', answered({ detail: { code: 7 } }), {}, 'Fallback'],
    ['an object, read in full', answered({ detail: { code: 7 } }), { detail: 'full' }, '{"code":7}'],
    ['an empty text detail', answered({ detail: '  ' }), {}, 'Fallback'],
    ['a body without detail', answered({ error: 'x' }), {}, 'Fallback'],
    ['no answer', unanswered('timeout of 15000ms exceeded'), {}, 'Fallback'],
    [
      'no answer, description first',
      unanswered('timeout of 15000ms exceeded'),
      { descriptionFirst: true },
      'timeout of 15000ms exceeded',
    ],
    ['no answer, empty description first', unanswered(''), { descriptionFirst: true }, 'Fallback'],
    [
      'a text detail wins over the description',
      answered({ detail: 'Taken' }),
      { descriptionFirst: true },
      'Taken',
    ],
    ['something that is not a failure', 'boom', { descriptionFirst: true }, 'Fallback'],
  ])('%s', (_case, failure, options, expected) => {
    expect(failureMessage(failure, 'Fallback', options)).toBe(expected);
  });
});

describe("failureMessage in the sign-in screens' network wording", () => {
  // With `network` given, a request that was sent but brought no usable detail gets the 'Network
  // error: ' prefix, even if answered, as the 500 shows. One never sent, or a plain error, keeps
  // its own text or takes the fallback.
  it.each<[string, unknown, string]>([
    ['a text detail', answered({ detail: 'Invalid phone or password' }, 401), 'Invalid phone or password'],
    ['a list, always joined', answered(twoItems, 422), 'a, b'],
    [
      'an empty detail of an answered request',
      answered({ detail: '' }, 500),
      'Network error: Request failed with status code 500',
    ],
    ['a time-out', unanswered('timeout of 15000ms exceeded'), 'Network error: timeout of 15000ms exceeded'],
    [
      'no answer, no description',
      unanswered(''),
      'Network error: Could not reach server. Check your internet connection.',
    ],
    ['a failure outside any request', new Error('Keychain unavailable'), 'Keychain unavailable'],
    ['a failure outside any request, without text', new Error(''), 'Please try again.'],
    [
      'a request never sent',
      new ApiFailure('', { hasResponse: false, requestSent: false }),
      'Please try again.',
    ],
  ])('%s', (_case, failure, expected) => {
    expect(failureMessage(failure, 'Please try again.', { network: NETWORK_FALLBACK })).toBe(expected);
  });

  // The fallback 'x' stays unused because the request did go out.
  it('uses the caller’s network wording when the description is empty', () => {
    expect(failureMessage(unanswered(''), 'x', { network: 'Could not reach server.' })).toBe(
      'Network error: Could not reach server.',
    );
  });
});

describe('failureCode', () => {
  // Only codes the app knows come back; the others give undefined. The last row shows that an
  // error's message is never taken for a code.
  it.each<[string, unknown, string | undefined]>([
    [
      'a gone branch',
      answered({ detail: 'Branch not found', code: 'branch_not_found' }, 404),
      'branch_not_found',
    ],
    [
      'a shared phone',
      answered({ detail: 'Asha Verma already has this phone number.', code: 'phone_in_use' }, 409),
      'phone_in_use',
    ],
    ['no code', answered({ detail: 'Member not found' }, 404), undefined],
    ['a code the app does not know', answered({ detail: 'x', code: 'something_else' }), undefined],
    ['a code that is not a text', answered({ detail: 'x', code: 7 }), undefined],
    ['no answer', unanswered('timeout of 15000ms exceeded'), undefined],
    ['another error', new Error('branch_not_found'), undefined],
  ])('reads %s', (_case, failure, code) => {
    expect(failureCode(failure)).toBe(code);
  });
});
