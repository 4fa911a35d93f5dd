import type { PickImageOptions, PickImageResult } from '../imageTypes';

export const pickCalls: PickImageOptions[] = [];

let nextResult: PickImageResult = { uri: 'file:///picked/photo.jpg' };

/** What the next picks return: a JPEG, null (cancelled), "denied" or "unreadable". */
export function setPickResult(result: PickImageResult): void {
  nextResult = result;
}

export async function pickImage(options: PickImageOptions = {}): Promise<PickImageResult> {
  pickCalls.push(options);
  return nextResult;
}

export function resetImagePicker(): void {
  pickCalls.length = 0;
  nextResult = { uri: 'file:///picked/photo.jpg' };
}
