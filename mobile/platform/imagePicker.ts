import * as ImagePicker from 'expo-image-picker';
import type { PickedImage } from './imageTypes';

export type { PickedImage } from './imageTypes';

export interface PickImageOptions {
  /** crop to a square */
  square?: boolean;
  /** JPEG quality from 0 to 1 */
  quality?: number;
}

/** "denied" when photo-library access was refused, null when the user cancelled. */
export type PickImageResult = PickedImage | null | 'denied';

/** Lets the user choose one picture from the photo library. */
export async function pickImage({
  square = false,
  quality = 0.7,
}: PickImageOptions = {}): Promise<PickImageResult> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return 'denied';
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: square,
    aspect: square ? [1, 1] : undefined,
    quality,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  // On the web the picker hands over the chosen File as well as a blob: uri.
  return asset.file ? { uri: asset.uri, file: asset.file } : { uri: asset.uri };
}
