import { useEffect } from 'react';
import { View } from 'react-native';
import type { QrDecoderState, QrScannerViewProps } from '../qrScanner';

export type { QrDecoderState, QrScannerViewProps } from '../qrScanner';

let permitted = true;
let grantOnRequest = true;
let attached: ((text: string) => void) | undefined;
let decoder: QrDecoderState = 'ready';

export const permissionLog: ('asked' | 'requested')[] = [];

/** Whether the camera is already permitted, and what a request for it answers. */
export function setCameraPermission(granted: boolean, grantedOnRequest: boolean = granted): void {
  permitted = granted;
  grantOnRequest = grantedOnRequest;
}

export async function hasCameraPermission(): Promise<boolean> {
  permissionLog.push('asked');
  return permitted;
}

export async function requestCameraPermission(): Promise<boolean> {
  permissionLog.push('requested');
  permitted = grantOnRequest;
  return grantOnRequest;
}

/** The decoder's state from the next render on; the browser's decoder may fail to load. */
export function setQrDecoder(next: QrDecoderState): void {
  decoder = next;
}

export function useQrDecoder(): QrDecoderState {
  return decoder;
}

/**
 * Stands for the live view; tests deliver codes with `scanCode` while a callback is attached,
 * which is only while the decoder is ready.
 */
export function QrScannerView({ onScan }: QrScannerViewProps) {
  const reading = useQrDecoder() === 'ready' ? onScan : undefined;
  useEffect(() => {
    attached = reading;
    return () => {
      attached = undefined;
    };
  }, [reading]);
  return <View testID="qr-camera" />;
}

/** The camera reads this text. False when no live view has a callback attached to receive it. */
export function scanCode(text: string): boolean {
  if (!attached) return false;
  attached(text);
  return true;
}

export function resetQrScanner(): void {
  permitted = true;
  grantOnRequest = true;
  attached = undefined;
  decoder = 'ready';
  permissionLog.length = 0;
}
