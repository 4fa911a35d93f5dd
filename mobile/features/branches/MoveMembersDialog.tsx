/*
 * Shows a dialog that lists the possible target branches and reports the one tapped. It holds no
 * state: `source` opens and closes it, and `busy` blocks the rows while a move runs. The move
 * itself, and closing the dialog afterwards, are left to the parent through the callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { Branch } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';
import { Dialog } from '@/ui/Dialog';

interface MoveMembersDialogProps {
  /** The branch whose members are to be moved; none: closed. */
  source: Branch | null;
  /**
   * May include the source itself, which is filtered out before the list is drawn.
   */
  branches: readonly Branch[];
  /** A move is under way: the targets take no taps. */
  busy: boolean;
  onMove: (target: Branch) => void;
  /**
   * Serves both the Cancel button and the dialog's own closing.
   */
  onCancel: () => void;
}

/** "Move Members": picks the branch that takes every member of the one being removed. */
export function MoveMembersDialog({ source, branches, busy, onMove, onCancel }: MoveMembersDialogProps) {
  // Compared by id, not by object, so a reloaded copy of the source is still left out. With no
  // source nothing is filtered, but the dialog is hidden then.
  const targets = branches.filter((branch) => branch.id !== source?.id);
  return (
    <Dialog
      visible={source !== null}
      title="Move Members"
      message={`Select a branch to move all members from "${source?.name ?? ''}" to:`}
      onClose={onCancel}
      actions={
        <Pressable onPress={onCancel} accessibilityRole="button" style={[baseStyles.target, styles.cancel]}>
          <Text style={[baseStyles.textMuted, baseStyles.semibold]}>Cancel</Text>
        </Pressable>
      }
    >
      <ScrollView style={styles.list}>
        {targets.map((branch) => (
          <Pressable
            key={branch.id}
            onPress={() => onMove(branch)}
            disabled={busy}
            accessibilityRole="button"
            accessibilityLabel={branch.name}
            accessibilityState={{ disabled: busy }}
            style={[baseStyles.flexRowCenter, styles.row]}
          >
            <Ionicons name="business-outline" size={18} color={palette.primary} />
            <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.flex1]}>{branch.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Dialog>
  );
}

/**
 * `flexGrow: 0` keeps a short list from stretching to fill the free height.
 */
const styles = StyleSheet.create({
  list: { flexGrow: 0 },
  row: { gap: 10, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: palette.border },
  cancel: { alignSelf: 'center', marginTop: 10, paddingHorizontal: 8 },
});
