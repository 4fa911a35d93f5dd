import { palette } from '@/core/theme';
import { NEW_LEAD_BLUE } from '../leadCodes';
import type { IconName } from '@/ui/IconButton';

export interface ContactKind {
  icon: IconName;
  color: string;
  label: string;
}

const KINDS: Readonly<Record<string, ContactKind>> = {
  lead_first_contact: { icon: 'paper-plane', color: NEW_LEAD_BLUE, label: 'Welcome contact' },
  lead_follow_up: { icon: 'notifications', color: palette.warning, label: 'Follow-up sent' },
};

/** How a send of the automation is shown; a type the app does not know, by its own code. */
export function contactKind(messageType: string): ContactKind {
  return Object.hasOwn(KINDS, messageType)
    ? KINDS[messageType]
    : { icon: 'paper-plane', color: palette.muted, label: messageType };
}
