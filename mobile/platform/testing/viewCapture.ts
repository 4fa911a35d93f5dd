export const CAPTURED_URI = 'file:///tmp/captured.png';

/** The views captured, oldest first. */
export const captured: unknown[] = [];
let failure: Error | null = null;

/** Makes the next captures fail with this error (null: succeed). */
export function setCaptureFailure(error: Error | null): void {
  failure = error;
}

export async function captureViewAsPng(view: unknown): Promise<string> {
  captured.push(view);
  if (failure) throw failure;
  return CAPTURED_URI;
}

export function resetViewCapture(): void {
  captured.length = 0;
  failure = null;
}
