/*
 * Draws the two optional image inputs of a form: a round profile photo and a dashed row for an ID
 * proof. Neither holds the picked image: it comes in as `image` and goes out through `onChange`,
 * so the parent owns it. A tap on either runs the same library pick, which differs only in its
 * options and refusal text. Removal reports `null`, and is offered only while an image is set and
 * not yet stored.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { PickedImage } from '@/platform/imagePicker';
import { palette, baseStyles } from '@/core/theme';
import type { PickImageOptions } from '@/platform/imagePicker';
import { logDiagnostic } from '@/platform/logger';
import { FieldLabel } from './Field';
import { pickLibraryImage } from '@/core/images/pickLibraryImage';

interface ImageFieldProps {
  image: PickedImage | null;
  /**
   * Gets the new image after a pick and `null` after a removal; a cancelled pick does not call it,
   * so `null` always means the user took the image away.
   */
  onChange: (image: PickedImage | null) => void;
  /** The image is already with the service: it can be replaced, not removed. */
  stored: boolean;
}

/**
 * What sets one field's pick apart from the other's; both go through `pickInto`.
 */
interface ImagePick {
  options: PickImageOptions;
  deniedText: string;
}

/**
 * Square, because the photo is shown in a circle of equal width and height.
 */
const PHOTO_PICK: ImagePick = {
  options: { square: true, quality: 0.7 },
  deniedText: 'Allow photo library access to upload a photo.',
};
/**
 * Not forced to a square, which could cut off part of a document.
 */
const ID_PROOF_PICK: ImagePick = {
  options: { square: false, quality: 0.8 },
  deniedText: 'Allow photo library access to upload ID proof.',
};

/** Opens the library and keeps what was picked; a cancelled pick or a refusal changes nothing. */
function pickInto(onChange: ImageFieldProps['onChange'], { options, deniedText }: ImagePick) {
  // The pick runs on after the press handler has returned. An empty result is skipped here, so it
  // cannot clear an image chosen earlier; a rejected pick is logged and the field stays as it was.
  pickLibraryImage(options, deniedText).then(
    (image) => image && onChange(image),
    (failure: unknown) => logDiagnostic('[AddMember] image pick failed:', failure),
  );
}

export function PhotoField({ image, onChange, stored }: ImageFieldProps) {
  const pickPhoto = () => pickInto(onChange, PHOTO_PICK);
  // The picture itself is the button, so tapping a chosen photo picks a replacement, stored or
  // not. The remove button is a sibling below it, not a child, so pressing it does not also open
  // the library.
  return (
    <>
      <FieldLabel>Profile Photo (optional)</FieldLabel>
      <View style={[baseStyles.center, styles.photoBlock]}>
        <Pressable
          onPress={pickPhoto}
          accessibilityRole="button"
          accessibilityLabel={image ? 'Change photo' : 'Tap to add photo'}
        >
          {image ? (
            <Image source={{ uri: image.uri }} style={styles.photo} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.photo, styles.dashed, baseStyles.center]}>
              <Ionicons name="camera" size={26} color={palette.muted} />
              <Text style={[baseStyles.small, baseStyles.textMuted, styles.photoHint]}>Tap to add photo</Text>
            </View>
          )}
        </Pressable>
        {image && !stored && (
          <Pressable onPress={() => onChange(null)} accessibilityRole="button" hitSlop={8}>
            <Text style={[baseStyles.textDanger, baseStyles.semibold, styles.remove]}>Remove photo</Text>
          </Pressable>
        )}
      </View>
    </>
  );
}

export function IdProofField({ image, onChange, stored }: ImageFieldProps) {
  const pickIdProof = () => pickInto(onChange, ID_PROOF_PICK);
  // Serves as both the visible text and the screen reader's label, so the two cannot drift apart.
  // The row confirms that an image is set but shows no preview of it.
  const label = image ? 'ID proof selected' : 'Tap to add Aadhaar / PAN / DL photo';
  return (
    <>
      <FieldLabel>ID Proof (optional)</FieldLabel>
      <View style={[baseStyles.flexRowCenter, styles.dashed, styles.proofRow]}>
        <Pressable
          onPress={pickIdProof}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={[baseStyles.flexRowCenter, baseStyles.flex1, styles.proofPick]}
        >
          <Ionicons
            name={image ? 'checkmark-circle' : 'document-text-outline'}
            size={22}
            color={image ? palette.success : palette.muted}
          />
          <Text style={[baseStyles.flex1, image ? baseStyles.textSuccess : baseStyles.textMuted]}>
            {label}
          </Text>
        </Pressable>
        {image && !stored && (
          <Pressable
            onPress={() => onChange(null)}
            accessibilityRole="button"
            accessibilityLabel="Remove ID proof"
            hitSlop={8}
          >
            <Ionicons name="close-circle" size={20} color={palette.muted} />
          </Pressable>
        )}
      </View>
    </>
  );
}

/**
 * `photo` sizes both the picture and its empty placeholder, so the layout does not jump when one
 * is picked; its radius of 48 is half of 96, which makes a circle. `dashed` is shared by that
 * placeholder and the ID proof row.
 */
const styles = StyleSheet.create({
  photoBlock: { marginBottom: 16 },
  photo: { width: 96, height: 96, borderRadius: 48 },
  dashed: {
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  photoHint: { marginTop: 4, textAlign: 'center' },
  remove: { marginTop: 8 },
  proofRow: { borderRadius: 12, paddingHorizontal: 14, marginBottom: 16 },
  proofPick: { gap: 10, paddingVertical: 14 },
});
