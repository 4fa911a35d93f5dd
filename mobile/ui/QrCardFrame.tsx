/*
 * Lays out a QR entry card and the label and value pieces for its lower rows. The frame draws the
 * holder's band and the code itself, then places whatever rows the caller passes as children
 * beneath them. The same `qrCode` string feeds both the drawn code and the short text under it, so
 * the two belong to one card. The caller can pass a `ref` to reach the whole card as one view.
 */
import type { ReactNode, Ref } from 'react';
import { Image, Platform, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { QrCode } from './QrCode';
import { nameFontSize, shortCode } from './qrCardText';

/**
 * The frame around the code adds 10 of padding and 1 of border on each side, so it needs 200 + 20
 * + 2 = 222 in width.
 */
const QR_SIZE = 200;
/**
 * iOS has no font family called `monospace`, so it gets Menlo by name.
 */
const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** A label at the left of a card row and its value at the right. */
export function CardRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={[baseStyles.flexRowCenter, styles.row]}>
      <Text style={[baseStyles.textMuted, baseStyles.base]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The value side of a `CardRow`; it may shrink, so a long value wraps, right-aligned, rather than
 * pushing out its label.
 */
export function CardValue({ children }: { children: string }) {
  return (
    <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.base, styles.value]}>{children}</Text>
  );
}

interface QrCardFrameProps {
  name: string;
  phone: string;
  qrCode: string;
  /**
   * Null, undefined or an empty string all fall back to the name's first letter, in upper case; an
   * empty name leaves the circle blank.
   */
  photoUrl?: string | null;
  testID: string;
  /** The card's outer view: what is captured and shared. */
  ref?: Ref<View>;
  /** The rows under the code. */
  children: ReactNode;
}

/** An entry card: the holder in the brand band, the QR code the front desk scans, then rows. */
export function QrCardFrame({ name, phone, qrCode, photoUrl, testID, ref, children }: QrCardFrameProps) {
  // `collapsable={false}` keeps this view in Android's native tree, where a view that only does
  // layout may be flattened away; the capture through `ref` needs a real one.
  return (
    <View ref={ref} collapsable={false} style={styles.card}>
      <View style={[baseStyles.bgPrimary, baseStyles.center, styles.band]}>
        {photoUrl ? (
          <Image source={{ uri: photoUrl }} style={styles.initial} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[baseStyles.center, styles.initial]}>
            <Text style={[baseStyles.textPrimary, baseStyles.bold, styles.initialText]}>
              {name.charAt(0).toUpperCase()}
            </Text>
          </View>
        )}
        <Text style={[baseStyles.textWhite, baseStyles.bold, styles.name, { fontSize: nameFontSize(name) }]}>
          {name}
        </Text>
        <Text style={[baseStyles.textWhite, styles.phone]}>{phone}</Text>
      </View>
      <View style={[baseStyles.center, styles.code]}>
        <Text style={[baseStyles.textMuted, baseStyles.small, baseStyles.bold, styles.scanAt]}>
          SCAN AT ENTRY
        </Text>
        <View style={styles.frame}>
          <QrCode value={qrCode} size={QR_SIZE} label={`QR code of ${name}`} testID={testID} />
        </View>
        <Text style={[baseStyles.textDark, styles.shortCode]}>{shortCode(qrCode)}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * Exported for the callers' rows: the frame does not wrap its children in this style itself.
 */
export const cardStyles = StyleSheet.create({
  rows: {
    borderTopWidth: 1,
    borderTopColor: palette.border,
    paddingHorizontal: 20,
    paddingVertical: 12,
    gap: 4,
  },
});

/**
 * `overflow: 'hidden'` clips the coloured band to the card's rounded corners. `initial` shapes
 * both the photo and the letter's circle (72 wide, radius 36); its margin of 6 adds to the band's
 * gap of 6, leaving 12 above the name.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 20, overflow: 'hidden' },
  band: { paddingVertical: 24, paddingHorizontal: 16, gap: 6 },
  initial: { width: 72, height: 72, borderRadius: 36, backgroundColor: palette.white, marginBottom: 6 },
  initialText: { fontSize: 32 },
  name: { textAlign: 'center' },
  phone: { fontSize: 15, opacity: 0.9 },
  code: { paddingVertical: 20, gap: 12 },
  scanAt: { letterSpacing: 2 },
  frame: {
    padding: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  shortCode: { fontFamily: MONOSPACE, fontSize: 15, letterSpacing: 2 },
  row: { justifyContent: 'space-between', gap: 16, paddingVertical: 6 },
  value: { flexShrink: 1, textAlign: 'right' },
});
