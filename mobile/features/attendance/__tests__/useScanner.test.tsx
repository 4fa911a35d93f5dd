import { act, renderHook } from '@testing-library/react-native';
import { fakeService, installFakeService } from '@/test/fakeService';
import { RESET_AFTER_MS, useScanner } from '../useScanner';

const entryCalls = () => fakeService.requests.filter((r) => r.path === '/attendance/entry');

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  installFakeService();
  fakeService.on('POST', '/attendance/entry', {
    status: 201,
    body: { member_name: 'Asha Rao', was_allowed: true },
  });
});

afterEach(() => {
  jest.useRealTimers();
});

// The camera view stays up for a moment while the closing layer animates away, and a
// detection already under way may still deliver its code: neither may record a second entry.
describe('useScanner once the reset has closed the scanner', () => {
  it('leaves the camera without a callback and refuses a late code', async () => {
    const reload = jest.fn();
    const { result } = await renderHook(() => useScanner('b1', reload, jest.fn()));
    await act(() => result.current.startScanner());
    const heldByCamera = result.current.onScan!;

    await act(async () => heldByCamera('qr-m1'));
    await advance(RESET_AFTER_MS);
    expect(result.current.open).toBe(false);
    expect(result.current.onScan).toBeUndefined();

    await act(async () => heldByCamera('qr-m1'));
    await advance(0);
    expect(entryCalls()).toHaveLength(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
