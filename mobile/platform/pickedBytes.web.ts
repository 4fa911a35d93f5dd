import type { PickedImage } from './imageTypes';

/** The picked image's bytes: the browser's File when it gave one, else what its blob: uri holds. */
export async function pickedBytes(image: PickedImage): Promise<Blob> {
  return image.file ?? (await (await fetch(image.uri)).blob());
}
