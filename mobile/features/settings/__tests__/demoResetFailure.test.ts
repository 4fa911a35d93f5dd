/*
 * Pins the order in which a failed demo reset picks its message: a text `detail` first, then the
 * error's own message when there is no `detail`, then a fixed word.
 */
import { ApiFailure } from '@/core/api';
import { demoResetFailureText } from '../demoResetFailure';

/**
 * Every failure built here has the same message, so a result shows whether the body or the message
 * was used.
 */
const answered = (body: unknown) =>
  new ApiFailure('Request failed with status 500', {
    hasResponse: true,
    requestSent: true,
    status: 500,
    body,
  });

// A `detail` that is present but not text gives 'Failed.' even though the error has a message; an
// empty message also ends there.
it.each([
  ['a detail text', answered({ detail: 'Seeding took too long' }), 'Seeding took too long'],
  ['a body without detail', answered({ error: 'x' }), 'Request failed with status 500'],
  [
    'no answer',
    new ApiFailure('Network request failed', { hasResponse: false, requestSent: true }),
    'Network request failed',
  ],
  ['a list of validation items', answered({ detail: [{ loc: ['body'], msg: 'bad' }] }), 'Failed.'],
  ['a detail object', answered({ detail: { message: 'x' } }), 'Failed.'],
  ['no description either', new ApiFailure('', { hasResponse: false, requestSent: true }), 'Failed.'],
])('words a failure with %s', (_case, failure, text) => {
  expect(demoResetFailureText(failure)).toBe(text);
});
