import * as ImagePicker from 'expo-image-picker';
import type { PickImageOptions, PickImageResult } from './imageTypes';
import { logDiagnostic } from './logger';
import { toJpeg } from './toJpeg';

export type { PickedImage, PickImageOptions, PickImageResult } from './imageTypes';

/**
 * Lets the user choose one picture from the photo library, and gives it as a JPEG of the asked
 * quality, no larger than the size limit: every upload of the app is a JPEG, whatever was picked.
 */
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
    // Compressed once, by the conversion below.
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  try {
    // On the web the picker hands over the chosen File as well as a blob: uri.
    return await toJpeg(asset.file ? { uri: asset.uri, file: asset.file } : { uri: asset.uri }, quality);
  } catch (failure) {
    logDiagnostic('[ImagePicker] conversion failed:', failure);
    return 'unreadable';
  }
}
