import * as Sharing from 'expo-sharing';

export interface ShareFileOptions {
  mimeType: string;
  /** The share sheet's title. */
  dialogTitle: string;
  /** The file's uniform type identifier (iOS). */
  uti: string;
  /** The name the file is offered under where the platform names it (the web's download). */
  fileName: string;
}

/** Whether this device has a share sheet for files. */
export function canShareFiles(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

/** Offers a local file through the share sheet. */
export async function shareFile(
  uri: string,
  { mimeType, dialogTitle, uti }: ShareFileOptions,
): Promise<void> {
  await Sharing.shareAsync(uri, { mimeType, dialogTitle, UTI: uti });
}
