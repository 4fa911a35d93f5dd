/*
 * Turns the card on screen into an image file and passes it to the share sheet. The caller
 * attaches cardRef to the card's view before calling share; capture, availability check and
 * sharing then run in that order as one exclusive task. The task's running flag is returned as
 * sharing, and an error from any of the steps ends in an alert.
 */
import { useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { APP_NAME } from '@/core/config';
import { showAlert } from '@/platform/alerts';
import { canShareFiles, shareFile } from '@/platform/share';
import { captureViewAsPng } from '@/platform/viewCapture';
import { useExclusiveTask } from '@/ui/useExclusiveTask';
import type { Member } from '../records';

function failureMessage(failure: unknown): string {
  // An empty message is falsy, so it falls through to the fixed text just as a thrown value that
  // is not an Error does.
  return (failure instanceof Error && failure.message) || 'Failed to create the QR image.';
}

/** A file name the member's name cannot break: letters, digits and dashes. */
function cardFileName(member: Member): string {
  // "asha Rao" gives asha-Rao-card.png. A name without Latin letters or digits shrinks to a single
  // dash, which is then stripped, leaving member-card.png.
  const slug = member.name.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '');
  return `${slug || 'member'}-card.png`;
}

/** Captures the card view as a PNG and offers it through the share sheet, one share at a time. */
export function useShareCard(): {
  cardRef: RefObject<View | null>;
  sharing: boolean;
  share: (member: Member) => void;
} {
  const cardRef = useRef<View>(null);
  const task = useExclusiveTask();

  const share = (member: Member) =>
    void task.run(async () => {
      try {
        const uri = await captureViewAsPng(cardRef);
        if (!(await canShareFiles())) {
          showAlert('Sharing unavailable', "This device can't open the share sheet.");
          return;
        }
        await shareFile(uri, {
          mimeType: 'image/png',
          dialogTitle: `${member.name} — ${APP_NAME} Member Card`,
          uti: 'public.png',
          fileName: cardFileName(member),
        });
      } catch (failure) {
        showAlert("Couldn't share", failureMessage(failure));
      }
    });

  return { cardRef, sharing: task.running, share };
}
