import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { alertFailure } from '@/core/api/alertFailure';
import { APP_NAME } from '@/core/config';
import { showAlert } from '@/platform/alerts';
import { canShareFiles, shareFile } from '@/platform/share';
import { captureViewAsPng } from '@/platform/viewCapture';
import { useExclusiveTask } from './useExclusiveTask';

/** A file name the holder's name cannot break: letters, digits and dashes. */
function cardFileName(name: string, fallback: string): string {
  const slug = name.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return `${slug || fallback}-card.png`;
}

/** Whose card it is: "Member" or "Staff" names the card in the share sheet and its file. */
export type CardKind = 'Member' | 'Staff';

/** Captures the card view as a PNG and offers it through the share sheet, one share at a time. */
export function useShareCard(kind: CardKind = 'Member'): {
  cardRef: RefObject<View | null>;
  sharing: boolean;
  share: (holder: { name: string }) => void;
} {
  const cardRef = useRef<View>(null);
  const task = useExclusiveTask();

  const share = ({ name }: { name: string }) =>
    void task.run(async () => {
      try {
        const uri = await captureViewAsPng(cardRef);
        if (!(await canShareFiles())) {
          showAlert('Sharing unavailable', "This device can't open the share sheet.");
          return;
        }
        await shareFile(uri, {
          mimeType: 'image/png',
          dialogTitle: `${name} — ${APP_NAME} ${kind} Card`,
          uti: 'public.png',
          fileName: cardFileName(name, kind.toLowerCase()),
        });
      } catch (failure) {
        alertFailure("Couldn't share", failure, 'Failed to create the QR image.', { descriptionFirst: true });
      }
    });

  return { cardRef, sharing: task.running, share };
}
