import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';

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

export interface SharedMessage {
  message: string;
  /** The address shared with the message, where the share sheet takes one apart. */
  url: string;
}

/** How a message was handed on: through the share sheet, or copied where there is none. */
export type ShareOutcome = 'shared' | 'copied';

/** Offers a text through the share sheet; closing the sheet counts as shared. */
export async function shareMessage({ message, url }: SharedMessage): Promise<ShareOutcome> {
  await Share.share({ message, url });
  return 'shared';
}
