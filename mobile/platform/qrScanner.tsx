import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface QrScannerViewProps {
  /**
   * Gets the text of every QR code in view, again and again while a code stays in front of the
   * camera. Leave it out to stop scanning while the live view stays up.
   */
  onScan?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** Whether the app may use the camera now. */
export async function hasCameraPermission(): Promise<boolean> {
  return (await Camera.getCameraPermissionsAsync()).granted;
}

/** Asks the user for the camera; true when it was granted. */
export async function requestCameraPermission(): Promise<boolean> {
  return (await Camera.requestCameraPermissionsAsync()).granted;
}

/** The back camera's live view, reading QR codes only. */
export function QrScannerView({ onScan, style }: QrScannerViewProps) {
  const onBarcodeScanned = useMemo(
    () => onScan && ((result: BarcodeScanningResult) => onScan(result.data)),
    [onScan],
  );
  return (
    <CameraView
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onBarcodeScanned}
    />
  );
}
