import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { fitWithin } from './imageSize';
import type { PickedImage } from './imageTypes';

/** The picked image re-encoded as a JPEG of this quality, scaled down to the size limit. */
export async function toJpeg(picked: PickedImage, quality: number): Promise<PickedImage> {
  const context = ImageManipulator.manipulate(picked.uri);
  try {
    const original = await context.renderAsync();
    const size = fitWithin(original);
    const image =
      size.width === original.width && size.height === original.height
        ? original
        : await context.resize(size).renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
    return { uri: saved.uri };
  } finally {
    context.release();
  }
}
