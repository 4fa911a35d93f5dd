import { fitWithin } from './imageSize';
import type { PickedImage } from './imageTypes';
import { pickedBytes } from './pickedBytes.web';

function canvasBlob(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded as JPEG.'))),
      'image/jpeg',
      quality,
    ),
  );
}

/**
 * The picked file redrawn on a canvas and encoded as a JPEG of this quality, scaled down to the
 * size limit. Browsers hand over the file as it is (PNG, WebP, ...), and the service takes JPEG.
 */
export async function toJpeg(picked: PickedImage, quality: number): Promise<PickedImage> {
  const source = await pickedBytes(picked);
  const bitmap = await createImageBitmap(source);
  try {
    const { width, height } = fitWithin(bitmap);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the picture on.');
    // JPEG has no transparency: transparent parts of a PNG turn white rather than black.
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    const jpeg = await canvasBlob(canvas, quality);
    return { uri: URL.createObjectURL(jpeg), file: jpeg };
  } finally {
    bitmap.close();
  }
}
