import { useEffect } from 'react';
import { View } from 'react-native';
import type { QrScannerViewProps } from '../qrScanner';

export type { QrScannerViewProps } from '../qrScanner';

let permitted = true;
let grantOnRequest = true;
let attached: ((text: string) => void) | undefined;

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

/** Stands for the live view; tests deliver codes with `scanCode` while a callback is attached. */
export function QrScannerView({ onScan }: QrScannerViewProps) {
  useEffect(() => {
    attached = onScan;
    return () => {
      attached = undefined;
    };
  }, [onScan]);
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
  permissionLog.length = 0;
}
