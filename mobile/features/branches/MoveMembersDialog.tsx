import Ionicons from '@expo/vector-icons/Ionicons';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Branch } from '@/core/api';
import { palette, baseStyles } from '@/core/theme';

interface MoveMembersDialogProps {
  /** The branch whose members are to be moved; none: closed. */
  source: Branch | null;
  branches: readonly Branch[];
  /** A move is under way: the targets take no taps. */
  busy: boolean;
  onMove: (target: Branch) => void;
  onCancel: () => void;
}

/** "Move Members": picks the branch that takes every member of the one being removed. */
export function MoveMembersDialog({ source, branches, busy, onMove, onCancel }: MoveMembersDialogProps) {
  const targets = branches.filter((branch) => branch.id !== source?.id);
  return (
    <Modal visible={source !== null} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={[baseStyles.flex1, baseStyles.center, styles.backdrop]}>
        <View style={[baseStyles.card, styles.dialog]} accessibilityViewIsModal>
          <Text style={[baseStyles.textDark, baseStyles.bold, baseStyles.lg]} accessibilityRole="header">
            Move Members
          </Text>
          <Text style={[baseStyles.textMuted, styles.text]}>
            Select a branch to move all members from &quot;{source?.name}&quot; to:
          </Text>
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
                <Text style={[baseStyles.textDark, baseStyles.semibold, baseStyles.flex1]}>
                  {branch.name}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
          <Pressable onPress={onCancel} accessibilityRole="button" style={styles.cancel} hitSlop={8}>
            <Text style={[baseStyles.textMuted, baseStyles.semibold]}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: 'rgba(0,0,0,0.45)', padding: 24 },
  dialog: { alignSelf: 'stretch', maxHeight: '80%', marginBottom: 0 },
  text: { marginTop: 6, marginBottom: 12, lineHeight: 20 },
  list: { flexGrow: 0 },
  row: { gap: 10, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: palette.border },
  cancel: { alignSelf: 'center', marginTop: 14, paddingVertical: 4 },
});
