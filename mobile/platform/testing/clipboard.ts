/** Every text put on the clipboard, oldest first. */
export const copiedTexts: string[] = [];

let failure: Error | null = null;

/** Makes the next copies fail with this error (null: succeed). */
export function setClipboardFailure(error: Error | null): void {
  failure = error;
}

export async function copyText(text: string): Promise<void> {
  if (failure) throw failure;
  copiedTexts.push(text);
}

export function resetClipboard(): void {
  copiedTexts.length = 0;
  failure = null;
}
