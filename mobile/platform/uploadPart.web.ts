import type { PickedImage } from './imageTypes';

export type { PickedImage } from './imageTypes';

/** Adds the image as the form's file part; browsers need the bytes, which a blob: uri still holds. */
export async function appendImage(
  form: FormData,
  partName: string,
  fileName: string,
  image: PickedImage,
): Promise<void> {
  const file = image.file ?? (await (await fetch(image.uri)).blob());
  form.append(partName, file, fileName);
}
