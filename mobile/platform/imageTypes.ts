/** An image chosen with the picker: its uri, and on the web the picked file itself. */
export interface PickedImage {
  uri: string;
  file?: Blob;
}

export interface PickImageOptions {
  /** crop to a square */
  square?: boolean;
  /** JPEG quality from 0 to 1 */
  quality?: number;
}

/**
 * The picked image as a JPEG; "denied" when photo-library access was refused, "unreadable" when
 * the picked file could not be read as a picture, null when the user cancelled.
 */
export type PickImageResult = PickedImage | null | 'denied' | 'unreadable';
