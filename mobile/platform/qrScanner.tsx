import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { useQrDecoder } from './qrDecoder';

export { useQrDecoder, type QrDecoderState } from './qrDecoder';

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

/**
 * The back camera's live view, reading QR codes only once the decoder is ready (`useQrDecoder`
 * tells the screen when it is not).
 */
export function QrScannerView({ onScan, style }: QrScannerViewProps) {
  const decoder = useQrDecoder();
  const onBarcodeScanned = useMemo(
    () =>
      onScan && decoder === 'ready' ? (result: BarcodeScanningResult) => onScan(result.data) : undefined,
    [onScan, decoder],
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
