/*
 * Draws the round photo area of the employee dialog from its props alone, with no state of its
 * own. An upload in progress takes precedence over a photo, and a photo over the empty "Add photo"
 * circle. The circle and the text link beneath it both lead to onPick, so choosing and uploading a
 * file is the parent's work.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, baseStyles } from '@/core/theme';

interface EmployeePhotoProps {
  /** The pending photo's or the stored photo's address; null when there is none. */
  uri: string | null;
  /**
   * Wins over uri: with both set, the spinner shows, the circle cannot be pressed and the link is
   * gone, so no second pick starts from here meanwhile.
   */
  uploading: boolean;
  /**
   * Changes nothing but the link's wording, "Change photo" when true and "Replace" when false.
   */
  editing: boolean;
  onPick: () => void;
}

/** The large round photo of the employee dialog. */
export function EmployeePhoto({ uri, uploading, editing, onPick }: EmployeePhotoProps) {
  return (
    <View style={[baseStyles.center, styles.block]}>
      <Pressable
        onPress={onPick}
        disabled={uploading}
        accessibilityRole="button"
        accessibilityLabel="Add photo"
      >
        {uploading ? (
          <View style={[styles.photo, styles.dashed, baseStyles.center]}>
            <ActivityIndicator color={palette.primary} />
          </View>
        ) : uri ? (
          <Image source={{ uri }} style={styles.photo} accessibilityIgnoresInvertColors />
        ) : (
          <View style={[styles.photo, styles.dashed, baseStyles.center]}>
            <Ionicons name="camera" size={26} color={palette.muted} />
            <Text style={[baseStyles.small, baseStyles.textMuted]}>Add photo</Text>
          </View>
        )}
      </Pressable>
      {uri && !uploading && (
        <Pressable onPress={onPick} accessibilityRole="button" hitSlop={8}>
          <Text style={[baseStyles.textPrimary, baseStyles.semibold, styles.link]}>
            {editing ? 'Change photo' : 'Replace'}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The radius is half the side (52 of 104), which makes the square a circle. The dashed style is
 * laid over it for the spinner and the empty state, so the size stays the same when a photo
 * replaces them.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 16 },
  photo: { width: 104, height: 104, borderRadius: 52 },
  dashed: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  link: { marginTop: 8 },
});
