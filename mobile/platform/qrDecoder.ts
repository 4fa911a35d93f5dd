/** Whether the camera's QR reading can run: the phones read codes themselves, so always. */
export type QrDecoderState = 'loading' | 'ready' | 'failed';

export function useQrDecoder(): QrDecoderState {
  return 'ready';
}
