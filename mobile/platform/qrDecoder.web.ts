import { decoderLoader } from './decoderLoader';

export type { QrDecoderState } from './qrDecoder';

// The browser reads codes with a decoder of its own files (a script and a wasm), fetched when the
// scanner first opens. Left to the camera module, a failed fetch is swallowed and tried again on
// every frame, about three times a second, with nothing on the screen.

/** Whether the decoder is fetched and started; the first scanner that asks fetches it. */
export const useQrDecoder = decoderLoader(async () => {
  const { prepareReader } = await import('./barcodeDetector.web');
  await prepareReader();
});
