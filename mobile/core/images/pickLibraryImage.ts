import { showAlert } from '@/platform/alerts';
import { pickImage, type PickedImage, type PickImageOptions } from '@/platform/imagePicker';

/**
 * One picture from the photo library; null when cancelled, when access was refused or when the
 * file is no picture the phone can read (both explained by an alert).
 */
export async function pickLibraryImage(
  options: PickImageOptions,
  deniedMessage: string,
): Promise<PickedImage | null> {
  const result = await pickImage(options);
  if (result === 'denied') {
    showAlert('Permission needed', deniedMessage);
    return null;
  }
  if (result === 'unreadable') {
    showAlert('Error', 'Could not read this picture. Please choose another one.');
    return null;
  }
  return result;
}
