import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The browser has no temporary files: the PNG comes back as a data: address. The capture's code
 * (html2canvas, the largest part of it) is a file of its own, fetched at the first capture.
 */
export async function captureViewAsPng(view: RefObject<View | null>): Promise<string> {
  const { captureRef } = await import('react-native-view-shot');
  return captureRef(view, { format: 'png', quality: 1, result: 'data-uri' });
}
