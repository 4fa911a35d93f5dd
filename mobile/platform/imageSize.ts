/**
 * The longest side a picked image keeps. The service stores avatars, ID proofs and logos;
 * more pixels only cost an owner on a slow mobile network upload time.
 */
export const MAX_IMAGE_SIDE = 1600;

export interface ImageSize {
  width: number;
  height: number;
}

/** The size scaled down, ratio kept, so that neither side exceeds `max`; a smaller image stays as it is. */
export function fitWithin({ width, height }: ImageSize, max = MAX_IMAGE_SIDE): ImageSize {
  const longest = Math.max(width, height);
  if (longest <= max) return { width, height };
  const scale = max / longest;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
