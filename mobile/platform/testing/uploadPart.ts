import type { PickedImage } from '../imageTypes';

export type { PickedImage } from '../imageTypes';

/** Appends a tiny JPEG-typed blob, so tests can see the part's name, file name and type on the wire. */
export async function appendImage(
  form: FormData,
  partName: string,
  fileName: string,
  image: PickedImage,
): Promise<void> {
  form.append(partName, image.file ?? new Blob([image.uri], { type: 'image/jpeg' }), fileName);
}
