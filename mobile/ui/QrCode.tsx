import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { palette } from '@/core/theme';

interface QrCodeProps {
  value: string;
  /** Width and height in points. */
  size: number;
  /** What a screen reader says for the image (whose code it is). */
  label: string;
  testID?: string;
}

/** A square QR code of `value`, dark on white, with a small quiet zone so any scanner finds its edges. */
export function QrCode({ value, size, label, testID }: QrCodeProps) {
  return (
    <View role="img" aria-label={label}>
      <QRCode
        value={value}
        size={size}
        color={palette.dark}
        backgroundColor={palette.white}
        quietZone={8}
        ecl="M"
        testID={testID}
      />
    </View>
  );
}
