/** An image chosen with the picker: its uri, and on the web the picked file itself. */
export interface PickedImage {
  uri: string;
  file?: Blob;
}
