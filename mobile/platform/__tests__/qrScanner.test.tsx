/*
 * Renders the real scanner view over a fake camera that draws nothing and records the props of
 * each render. The tests read the latest record to see what the camera was told, and call its scan
 * callback by hand. The mocked decoder hook reads a variable at render time, so a test sets the
 * state before rendering.
 */
import { render } from '@testing-library/react-native';
import type * as Scanner from '../qrScanner';

// Every other test gets the scanner double; this one checks how the real one drives the camera.
jest.unmock('@/platform/qrScanner');

/**
 * Jest lifts mock factories above the other code and lets them use such outer variables only when
 * the name begins with "mock".
 */
const mockCameraProps: Record<string, unknown>[] = [];
jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(async () => ({ granted: false })),
    requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  },
  CameraView: (props: Record<string, unknown>) => {
    mockCameraProps.push(props);
    return null;
  },
}));

// the phones read codes themselves; the browser's decoder may still be loading, or have failed to
let mockDecoder = 'ready';
jest.mock('../qrDecoder', () => ({ useQrDecoder: () => mockDecoder }));

const { QrScannerView, hasCameraPermission, requestCameraPermission } =
  jest.requireActual<typeof Scanner>('../qrScanner');

beforeEach(() => {
  mockCameraProps.length = 0;
  mockDecoder = 'ready';
});

it('reads QR codes only, with the back camera, and hands over their text', async () => {
  const scanned: string[] = [];
  await render(<QrScannerView onScan={(text) => scanned.push(text)} />);
  const props = mockCameraProps.at(-1) as { onBarcodeScanned: (result: unknown) => void };

  expect(props).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] } });
  // The spaces around the text show that it is handed over untrimmed.
  props.onBarcodeScanned({ type: 'qr', data: ' member-code ' });
  expect(scanned).toEqual([' member-code ']);
});

it('detaches from the camera without a callback', async () => {
  await render(<QrScannerView />);
  expect(mockCameraProps.at(-1)?.onBarcodeScanned).toBeUndefined();
});

it.each(['loading', 'failed'])("reads no code while the decoder's state is %s", async (state) => {
  mockDecoder = state;
  await render(<QrScannerView onScan={() => undefined} />);
  expect(mockCameraProps.at(-1)?.onBarcodeScanned).toBeUndefined();
});

// The fake gives the two calls different answers, so swapping them would fail here.
it('reports the permission as granted or not', async () => {
  await expect(hasCameraPermission()).resolves.toBe(false);
  await expect(requestCameraPermission()).resolves.toBe(true);
});
