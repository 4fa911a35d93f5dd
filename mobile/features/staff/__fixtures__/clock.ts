// Pins the phone's clock: only Date is faked, so promises and waitFor run as usual.
export function pinClock(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'setImmediate',
      'clearImmediate',
      'nextTick',
      'queueMicrotask',
      'hrtime',
      'performance',
    ],
  });
}

export const releaseClock = () => jest.useRealTimers();

/** A moment on the phone's own calendar and clock, whatever zone the tests run in. */
export const localMoment = (year: number, month: number, day: number, hours: number, minutes = 0) =>
  new Date(year, month - 1, day, hours, minutes);
