/*
 * Lays the scanning screen out as one modal of stacked layers: the camera at the back, the frame
 * and hint over it, then the top bar, with the result on top. It keeps no scanning state of its
 * own. What it shows comes from the Scanner passed in, and scanned codes, the switch and both ways
 * of closing go back through that object's callbacks. The hint also follows the load state of the
 * code reader.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';
import { palette } from '@/core/theme';
import { QrScannerView, useQrDecoder } from '@/platform/qrScanner';
import { IconButton } from '@/ui/IconButton';
import { ToggleSwitch } from '@/ui/ToggleSwitch';
import { ResultPanel } from './ResultPanel';
import type { Scanner } from './useScanner';

/**
 * Two 36-wide corners on a 240 side leave a gap of 240 - 72 = 168 between them, so the frame reads
 * as brackets and not as a box.
 */
const FRAME = 240;
const CORNER = 36;

function Frame() {
  return (
    <View style={styles.frame}>
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

/** What to do, or, when the code reader could not be loaded, that scanning cannot work yet. */
function Hint({ continuous }: { continuous: boolean }) {
  // The hook is called before either return, so it runs on each render whichever hint is shown.
  // Any state other than 'failed' falls through to the ordinary hint.
  if (useQrDecoder() === 'failed') {
    return (
      <View accessible accessibilityRole="alert" style={[styles.hintBox, styles.failed]}>
        <Text style={styles.hint}>Scan failed.</Text>
        <Text style={styles.hintDetail}>
          The code reader could not be loaded. It loads again once you are back online.
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.hintBox}>
      <Text style={styles.hint}>
        {continuous ? 'Continuous mode — keep scanning' : 'Point camera at member QR code'}
      </Text>
    </View>
  );
}

/** The full-screen camera layer: live view, frame, hint, close button, continuous switch, result. */
export function ScannerLayer({
  scanner,
  onRenew,
}: {
  scanner: Scanner;
  /**
   * When left out, the panel shows no Renew button, even for a result that names a member to
   * renew.
   */
  onRenew?: (memberId: string) => void;
}) {
  // The close button and Android's back key (onRequestClose) run the same closeScanner, so both
  // ways out have the same effect.
  const { open, continuous, setContinuous, result, opacity, onScan, closeScanner } = scanner;
  return (
    <Modal visible={open} animationType="fade" onRequestClose={closeScanner} statusBarTranslucent>
      <View style={styles.layer}>
        <QrScannerView style={StyleSheet.absoluteFill} onScan={onScan} />
        <View style={styles.middle}>
          <Frame />
          <Hint continuous={continuous} />
        </View>
        <View style={styles.topBar}>
          <IconButton
            icon="close"
            label="Close scanner"
            onPress={closeScanner}
            size={26}
            style={styles.close}
          />
          <View style={styles.continuous}>
            <Text style={styles.continuousLabel}>Continuous</Text>
            <ToggleSwitch
              accessibilityLabel="Continuous"
              value={continuous}
              onValueChange={setContinuous}
              trackColor={{ true: palette.success, false: 'rgba(255,255,255,0.35)' }}
              thumbColor={palette.white}
            />
          </View>
        </View>
        <View style={styles.resultArea}>
          <ResultPanel result={result} opacity={opacity} onRenew={onRenew} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * Shared by the four corners, each of which adds its own two offsets and two border widths. The
 * const assertion keeps 'absolute' a literal type, as a style's position needs; a plain object
 * would widen it to string.
 */
const bracket = { position: 'absolute', width: CORNER, height: CORNER, borderColor: palette.white } as const;

/**
 * Layers later in the tree lie over earlier ones, so the full-screen middle and resultArea would
 * catch taps meant for what is under them. Their pointerEvents prevent that: middle, which holds
 * nothing to press, takes no touches at all.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: '#000000' },
  middle: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    pointerEvents: 'none',
  },
  frame: { width: FRAME, height: FRAME },
  corner: bracket,
  topLeft: { top: 0, left: 0, borderTopWidth: 4, borderLeftWidth: 4, borderTopLeftRadius: 12 },
  topRight: { top: 0, right: 0, borderTopWidth: 4, borderRightWidth: 4, borderTopRightRadius: 12 },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: 4, borderLeftWidth: 4, borderBottomLeftRadius: 12 },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: 4,
    borderRightWidth: 4,
    borderBottomRightRadius: 12,
  },
  hintBox: {
    alignItems: 'center',
    gap: 4,
    maxWidth: 320,
    marginHorizontal: 24,
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 18,
  },
  failed: { backgroundColor: 'rgba(239,68,68,0.9)' },
  hint: { color: palette.white, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  hintDetail: { color: palette.white, fontSize: 13, textAlign: 'center' },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  close: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  continuous: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: 'rgba(0,0,0,0.45)',
    paddingLeft: 14,
    paddingRight: 8,
    paddingVertical: 4,
    borderRadius: 999,
  },
  continuousLabel: { color: palette.white, fontSize: 14, fontWeight: '600' },
  // taps pass through to the camera's bar, but reach the panel's own action
  resultArea: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'box-none' },
});
