import { File, Paths } from 'expo-file-system';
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

/** A file that the service answers: where it is, and how to fetch it through the service client. */
export interface ServiceFile {
  url: string;
  /** What the request must carry (the session's token). */
  headers: Record<string, string>;
  /** Fetches the file through the service client, its refusals worded as any call's. */
  read(): Promise<FetchedFile>;
}

export interface FetchedFile {
  blob: Blob;
  /** The name the service gave it (Content-Disposition), when it gave one. */
  fileName: string | undefined;
}

/**
 * Saves a file that the service answers and offers it through the share sheet. The phone writes
 * the bytes straight to a file in its cache, named as the service names it, so a large export is
 * never held in memory.
 */
export async function shareServiceFile(file: ServiceFile, options: ShareFileOptions): Promise<void> {
  const saved = await File.downloadFileAsync(file.url, Paths.cache, {
    headers: file.headers,
    idempotent: true,
  });
  await shareFile(saved.uri, options);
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
