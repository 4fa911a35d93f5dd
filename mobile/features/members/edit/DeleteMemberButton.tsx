/*
 * Draws a full delete button that the parent controls entirely: it asks for no confirmation and
 * deletes nothing, but calls onPress and shows the state it is given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { C, s } from '@/core/theme';

const TITLE = 'Delete Member';

interface DeleteMemberButtonProps {
  onPress: () => void;
  deleting: boolean;
  disabled: boolean;
}

/** The destructive action at the foot of the edit form. */
export function DeleteMemberButton({ onPress, deleting, disabled }: DeleteMemberButtonProps) {
  // Either flag blocks presses, which prevents a second deletion while one is running. Only
  // deleting swaps the label for a spinner and is announced as busy.
  const inactive = deleting || disabled;
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={TITLE}
      accessibilityState={{ disabled: inactive, busy: deleting }}
      style={[s.btn, s.flexRowCenter, styles.button, inactive ? s.btnDisabled : s.btnDanger]}
    >
      {deleting ? (
        <ActivityIndicator color={C.white} />
      ) : (
        <>
          <Ionicons name="trash-outline" size={18} color={inactive ? C.white : C.danger} />
          <Text style={inactive ? s.btnText : s.btnTextDanger}>{TITLE}</Text>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center', gap: 8, marginTop: 12 },
});
