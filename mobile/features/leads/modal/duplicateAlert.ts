import type { DuplicateOf } from '@/core/api';
import { showAlert } from '@/platform/alerts';

/**
 * Says, after a save, that the enquiry's phone number is already a member's or another open
 * enquiry's, and offers to open that one. The save stands: a family may share a phone, and the
 * automated messages go to a number once however many enquiries carry it.
 */
export function tellDuplicate(duplicate: DuplicateOf, open: (duplicate: DuplicateOf) => void): void {
  const [title, message, button] =
    duplicate.kind === 'member'
      ? [
          'Already a member',
          `This phone number is already ${duplicate.name}'s, a member. The enquiry is saved too.`,
          'Open member',
        ]
      : [
          'Already an enquiry',
          `This phone number is already on the open enquiry of ${duplicate.name}. Both are kept; automated messages go to the number once.`,
          'Open enquiry',
        ];
  showAlert(title, message, [
    { text: 'OK', style: 'cancel' },
    { text: button, onPress: () => open(duplicate) },
  ]);
}
