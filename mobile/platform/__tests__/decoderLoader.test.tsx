import { act, renderHook } from '@testing-library/react-native';
import { reportReachability } from '@/platform/testing/reachability';
import { decoderLoader } from '../decoderLoader';

// Stands for the fetch of the browser's decoder files: the test says how each one answers.
const fetchDecoder = jest.fn<Promise<void>, []>();

const offline = { isConnected: false, isInternetReachable: false };
const online = { isConnected: true, isInternetReachable: true };
const failedFetch = () => Promise.reject(new TypeError('Failed to fetch'));

async function report(reachability: typeof online) {
  await act(async () => reportReachability(reachability));
}

async function wait(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

// A loader keeps its state for the page's life: this is one page's story, first opened offline.
it('fails at the first failed fetch, and fetches again only on each return online until ready', async () => {
  const useQrDecoder = decoderLoader(fetchDecoder);
  fetchDecoder.mockImplementationOnce(failedFetch);
  const scanner = await renderHook(() => useQrDecoder());
  await wait();
  expect(scanner.result.current).toBe('failed');

  // nothing on every frame while offline, nor for a report that the device is still online
  await wait(10_000);
  await report(online);
  await wait(10_000);
  expect(fetchDecoder).toHaveBeenCalledTimes(1);

  fetchDecoder.mockImplementationOnce(failedFetch);
  await report(offline);
  await report(online);
  await wait(10_000);
  expect(scanner.result.current).toBe('failed');
  expect(fetchDecoder).toHaveBeenCalledTimes(2);

  fetchDecoder.mockResolvedValueOnce(undefined);
  await report(offline);
  await report(online);
  await wait();
  expect(scanner.result.current).toBe('ready');

  // once loaded it stays loaded: a later return online fetches nothing
  await report(offline);
  await report(online);
  await wait();
  expect(fetchDecoder).toHaveBeenCalledTimes(3);
});
