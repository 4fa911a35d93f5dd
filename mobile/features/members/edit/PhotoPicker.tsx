/*
 * Shows a member's photo in a round button, or a camera icon with a hint when there is none. It
 * keeps no state: the parent decides which picture is shown, and both presses are passed back to
 * it. The link for dropping a new photo exists only while the parent supplies a handler for it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';
import { FieldLabel } from '@/ui/Field';
import { TextLink } from '@/ui/TextLink';

/**
 * Width and height of the circle; half of it, 48, is the corner radius that makes the square
 * round.
 */
const SIZE = 96;

interface PhotoPickerProps {
  /** The photo to show: the newly picked one, else the member's current one. */
  uri: string | null;
  onPick: () => void;
  /** Set while a new photo is picked: offers to drop it again. */
  onRemoveNew?: () => void;
}

/** The round profile-photo chooser of the member form. */
export function PhotoPicker({ uri, onPick, onRemoveNew }: PhotoPickerProps) {
  // Button and image share the circle style, so the picture fills the button exactly. The dashed
  // outline is added only without a uri, where an empty string counts as none.
  return (
    <View style={styles.block}>
      <FieldLabel>Profile Photo</FieldLabel>
      <Pressable
        onPress={onPick}
        accessibilityRole="button"
        accessibilityLabel="Tap to change photo"
        style={[styles.circle, !uri && styles.empty]}
      >
        {uri ? (
          <Image source={{ uri }} style={styles.circle} accessibilityIgnoresInvertColors />
        ) : (
          <>
            <Ionicons name="camera-outline" size={26} color={palette.muted} />
            <Text style={[baseStyles.textMuted, baseStyles.small, styles.hint]}>Tap to change photo</Text>
          </>
        )}
      </Pressable>
      {onRemoveNew && (
        <TextLink
          title="Remove new photo"
          onPress={onRemoveNew}
          textStyle={baseStyles.textDanger}
          style={styles.remove}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', marginBottom: 16 },
  circle: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: {
    borderWidth: 2,
    borderStyle: 'dashed',
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  hint: { textAlign: 'center', marginTop: 4, paddingHorizontal: 8 },
  remove: { marginTop: 8 },
});
