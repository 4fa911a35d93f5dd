import { showAlert } from '@/platform/alerts';
import { pickImage, type PickedImage, type PickImageOptions } from '@/platform/imagePicker';

/** One picture from the photo library; null when cancelled or when access was refused (explained by an alert). */
export async function pickLibraryImage(
  options: PickImageOptions,
  deniedMessage: string,
): Promise<PickedImage | null> {
  const result = await pickImage(options);
  if (result === 'denied') {
    showAlert('Permission needed', deniedMessage);
    return null;
  }
  return result;
}
