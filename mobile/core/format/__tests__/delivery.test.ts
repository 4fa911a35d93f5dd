/*
 * Runs deliveryWords over a table with a row for each outcome, comparing text and tone together,
 * then over a status outside the Delivery type.
 */
import type { Delivery } from '@/core/api';
import { deliveryWords } from '../delivery';

describe('deliveryWords', () => {
  // The type arguments let a row carry null or undefined as its delivery; both miss every case of
  // the switch and end in its default.
  it.each<[string, Delivery | undefined, ReturnType<typeof deliveryWords>]>([
    ['taken by the platform', { status: 'accepted', reason: null }, { text: 'Sent', tone: 'muted' }],
    ['sent', { status: 'sent', reason: null }, { text: 'Sent', tone: 'muted' }],
    ['delivered', { status: 'delivered', reason: null }, { text: 'Delivered', tone: 'success' }],
    ['read', { status: 'read', reason: null }, { text: 'Read', tone: 'success' }],
    [
      'failed, with the reason',
      { status: 'failed', reason: '131026 Message undeliverable' },
      { text: 'Failed: 131026 Message undeliverable', tone: 'danger' },
    ],
    ['failed, without one', { status: 'failed', reason: null }, { text: 'Failed', tone: 'danger' }],
    ['not reported (no platform)', null, null],
    ['missing (an older service)', undefined, null],
  ])('%s', (_case, delivery, words) => {
    expect(deliveryWords(delivery)).toEqual(words);
  });

  it('shows nothing for a status it does not know', () => {
    // The double cast gets an unknown status past the type checker.
    expect(deliveryWords({ status: 'deleted', reason: null } as unknown as Delivery)).toBeNull();
  });
});
