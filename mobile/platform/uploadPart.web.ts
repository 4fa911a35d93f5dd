import type { PickedImage } from './imageTypes';
import { pickedBytes } from './pickedBytes.web';

export type { PickedImage } from './imageTypes';

/** Adds the image as the form's file part; browsers need the bytes, which a blob: uri still holds. */
export async function appendImage(
  form: FormData,
  partName: string,
  fileName: string,
  image: PickedImage,
): Promise<void> {
  form.append(partName, await pickedBytes(image), fileName);
}
