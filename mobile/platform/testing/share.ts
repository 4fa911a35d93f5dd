/*
 * Records what tests share in three exported arrays and answers from module-level settings, which
 * outlive a single test and so need resetShare between tests.
 */
import type { ServiceFile, ShareFileOptions, SharedMessage, ShareOutcome } from '../share';

export const sharedFiles: { uri: string; options: ShareFileOptions }[] = [];
export const sharedServiceFiles: { file: ServiceFile; options: ShareFileOptions }[] = [];
export const sharedMessages: SharedMessage[] = [];

let available = true;
let failure: Error | null = null;

/** Makes the device have a share sheet or not. */
export function setShareAvailable(value: boolean): void {
  available = value;
}

/** Makes the next shares fail with this error (null: succeed). */
export function setShareFailure(error: Error | null): void {
  failure = error;
}

export async function canShareFiles(): Promise<boolean> {
  return available;
}

export async function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  // Checked before the push, so a failed share rejects and leaves no record. The error stays set
  // for later calls of all three share functions. Availability is not consulted: sharing still
  // succeeds after setShareAvailable(false).
  if (failure) throw failure;
  sharedFiles.push({ uri, options });
}

export async function shareServiceFile(file: ServiceFile, options: ShareFileOptions): Promise<void> {
  if (failure) throw failure;
  sharedServiceFiles.push({ file, options });
}

export async function shareMessage(shared: SharedMessage): Promise<ShareOutcome> {
  if (failure) throw failure;
  sharedMessages.push(shared);
  return 'shared';
}

export function resetShare(): void {
  // Emptied in place, because tests hold references to these same arrays.
  sharedFiles.length = 0;
  sharedServiceFiles.length = 0;
  sharedMessages.length = 0;
  available = true;
  failure = null;
}
