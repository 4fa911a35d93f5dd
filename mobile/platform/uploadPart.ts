import { File } from 'expo-file-system';
import type { PickedImage } from './imageTypes';

export type { PickedImage } from './imageTypes';

/**
 * Adds the image as the form's JPEG file part. The app's fetch on native (expo/fetch) encodes a
 * part from its bytes(); uri, name and type are React Native's own file-part form, which its
 * networking layer reads where that fetch is used instead.
 */
export async function appendImage(
  form: FormData,
  partName: string,
  fileName: string,
  image: PickedImage,
): Promise<void> {
  const part = {
    uri: image.uri,
    name: fileName,
    type: 'image/jpeg',
    bytes: () => new File(image.uri).bytes(),
  };
  form.append(partName, part as unknown as Blob);
}
