/*
 * Offers the passbook's actions and decides which of them fit the account's present state. The
 * buttons only call back to the parent, which does the work and passes its progress down as
 * `busy`. Adding an entry is possible in any state, sending needs an open cycle, and settling or
 * deleting the history needs a balance of exactly 0.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { khataPalette } from './khataColors';
import type { KhataCycle } from './khataCycle';
import type { NewEntryType } from './records';
import type { PassbookBusy } from './usePassbookActions';
import type { IconName } from '@/ui/IconButton';

interface BarButtonProps {
  title: string;
  icon: IconName;
  /** The fill, or the outline when `outline` is set. */
  color: string;
  /**
   * Swaps the colours: a white fill, with `color` on the border, icon and title.
   */
  outline?: boolean;
  /**
   * Puts a spinner in place of the icon and title, and blocks presses as `disabled` does. Screen
   * readers still get the title, because the accessibility label doesn't depend on it.
   */
  busy?: boolean;
  disabled?: boolean;
  /** Shares a row with another button. */
  half?: boolean;
  onPress: () => void;
}

function BarButton(props: BarButtonProps) {
  const {
    title,
    icon,
    color,
    outline = false,
    busy = false,
    disabled = false,
    half = false,
    onPress,
  } = props;
  const inactive = busy || disabled;
  const textColor = outline ? color : palette.white;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: inactive, busy }}
      style={[
        styles.button,
        half && baseStyles.flex1,
        outline
          ? { borderColor: color, backgroundColor: palette.white }
          : { borderColor: color, backgroundColor: color },
        inactive && styles.inactive,
      ]}
    >
      {busy ? (
        <ActivityIndicator color={textColor} />
      ) : (
        <>
          <Ionicons name={icon} size={18} color={textColor} />
          <Text style={[baseStyles.bold, { color: textColor }]}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

export interface PassbookActionBarProps {
  cycle: KhataCycle;
  /**
   * Covers the whole history, while `cycle.entries` covers only the open cycle. The two differ
   * once a settlement marker exists.
   */
  entryCount: number;
  /**
   * Null when neither action runs. The value picks which control shows the spinner, but any value
   * other than null disables both settling and deleting, so the two can't be started over each
   * other.
   */
  busy: PassbookBusy;
  onAdd: (type: NewEntryType) => void;
  onSendAll: () => void;
  onSettle: () => void;
  onClear: () => void;
}

/** Adding entries, the full statement, and closing a settled account. */
export function PassbookActionBar({
  cycle,
  entryCount,
  busy,
  onAdd,
  onSendAll,
  onSettle,
  onClear,
}: PassbookActionBarProps) {
  // False right after a settlement, when there is nothing to send and nothing left to settle.
  // Deleting the history can still be offered then, as it looks at `entryCount` instead.
  const openCycle = cycle.entries.length > 0;
  // Tests for exactly 0, so an overpaid balance of -50 is not settled, although the card's badge
  // calls it "Cleared". For example, a purchase of 500 and a payment of 500 offer both settling
  // and deleting, while a balance of 200 offers neither.
  const settled = cycle.balance === 0;
  return (
    <View style={styles.bar}>
      <View style={[baseStyles.flexRow, styles.pair]}>
        <BarButton
          title="Purchase"
          icon="add"
          color={khataPalette.amber}
          half
          onPress={() => onAdd('purchase')}
        />
        <BarButton
          title="Payment"
          icon="add"
          color={khataPalette.amber}
          outline
          half
          onPress={() => onAdd('payment')}
        />
      </View>
      {openCycle && (
        <BarButton
          title="Send full passbook"
          icon="logo-whatsapp"
          color={khataPalette.whatsapp}
          onPress={onSendAll}
        />
      )}
      {openCycle && settled && (
        <BarButton
          title="Mark all dues cleared"
          icon="checkmark-done"
          color={khataPalette.clearedText}
          outline
          busy={busy === 'settle'}
          disabled={busy !== null}
          onPress={onSettle}
        />
      )}
      {entryCount > 0 && settled && (
        <Pressable
          onPress={onClear}
          disabled={busy !== null}
          accessibilityRole="button"
          accessibilityLabel="Delete entire passbook history"
          accessibilityState={{ disabled: busy !== null, busy: busy === 'clear' }}
          style={[baseStyles.flexRowCenter, styles.clear]}
        >
          {busy === 'clear' ? (
            <ActivityIndicator color={palette.danger} size="small" />
          ) : (
            <Ionicons name="trash-outline" size={14} color={palette.danger} />
          )}
          <Text style={[baseStyles.textDanger, baseStyles.small, baseStyles.semibold]}>
            Delete entire passbook history
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    gap: 10,
    padding: 16,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.border,
  },
  pair: { gap: 10 },
  button: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.5,
    borderRadius: 12,
    paddingVertical: 12,
  },
  inactive: { opacity: 0.6 },
  clear: { alignSelf: 'center', gap: 6, paddingVertical: 4, minHeight: 44 },
});
