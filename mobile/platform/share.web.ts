import { copyText } from './clipboard';
import type { ServiceFile, ShareFileOptions, SharedMessage, ShareOutcome } from './share';

export type { FetchedFile, ServiceFile, ShareFileOptions, SharedMessage, ShareOutcome } from './share';

// Phone browsers share files through navigator.share; desktop browsers mostly lack it, and there
// the file is downloaded instead. So a file can always be handed on.
export async function canShareFiles(): Promise<boolean> {
  return true;
}

/** A data: address (what view capture gives on the web) as the bytes it holds. */
function blobOf(dataUri: string, mimeType: string): Blob {
  const comma = dataUri.indexOf(',');
  if (!dataUri.startsWith('data:') || comma === -1) throw new Error('The image to share is not readable.');
  const header = dataUri.slice(0, comma);
  const payload = dataUri.slice(comma + 1);
  if (!header.endsWith(';base64')) return new Blob([decodeURIComponent(payload)], { type: mimeType });
  const binary = atob(payload);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type: mimeType });
}

function download(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

// Closing the share sheet is the user's choice, not a failure.
const isAbort = (failure: unknown) => failure instanceof DOMException && failure.name === 'AbortError';

export async function shareFile(
  uri: string,
  { mimeType, dialogTitle, fileName }: ShareFileOptions,
): Promise<void> {
  const blob = blobOf(uri, mimeType);
  const file = new File([blob], fileName, { type: mimeType });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: dialogTitle });
    } catch (failure) {
      if (isAbort(failure)) return;
      throw failure;
    }
    return;
  }
  download(blob, fileName);
}

/** The browser saves a file that the service answers as a download, under the service's name for it. */
export async function shareServiceFile(file: ServiceFile, options: ShareFileOptions): Promise<void> {
  const { blob, fileName } = await file.read();
  download(blob, fileName ?? options.fileName);
}

// Desktop browsers mostly lack a share sheet; there the message goes to the clipboard instead.
export async function shareMessage({ message, url }: SharedMessage): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') {
    await copyText(message);
    return 'copied';
  }
  try {
    await navigator.share({ text: message, url });
  } catch (failure) {
    if (!isAbort(failure)) throw failure;
  }
  return 'shared';
}
