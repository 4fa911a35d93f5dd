import type { LeadStatus } from '@/core/api';
import { codeText } from '@/core/format/codeText';
import { palette } from '@/core/theme';

// The pipeline and the sources of an enquiry, with the words and colours the screens show them in.

/** The pipeline, in order. */
export const LEAD_STATUSES: readonly LeadStatus[] = ['new', 'contacted', 'follow_up', 'converted', 'lost'];

/** The blue of a new enquiry and of a first contact (the palette has none), deep enough for white text. */
export const NEW_LEAD_BLUE = '#1D4ED8';

const STATUS_COLORS: Readonly<Record<LeadStatus, string>> = {
  new: NEW_LEAD_BLUE,
  contacted: palette.warning,
  follow_up: palette.secondary,
  converted: palette.success,
  lost: palette.danger,
};

const isKnownStatus = (code: string): code is LeadStatus => Object.hasOwn(STATUS_COLORS, code);

/** A status outside the pipeline is drawn in `muted`. */
export function statusColor(code: string): string {
  return isKnownStatus(code) ? STATUS_COLORS[code] : palette.muted;
}

const capitalise = (word: string) => word.charAt(0).toUpperCase() + word.slice(1);

/** The filter and dialog chips: "Follow up". */
export const statusChipLabel = (code: string) => capitalise(codeText(code));

/** The badge on a lead card: "Follow Up". */
export const statusBadgeLabel = (code: string) => codeText(code).split(' ').map(capitalise).join(' ');

export interface LeadSource {
  code: string;
  label: string;
}

/** The sources the dialog offers, in order; "walk_in" is a new lead's. */
export const OFFERED_SOURCES: readonly LeadSource[] = [
  { code: 'walk_in', label: 'Walk-in' },
  { code: 'social_media', label: 'Social Media' },
  { code: 'referral', label: 'Referral' },
  { code: 'website', label: 'Website' },
  { code: 'other', label: 'Other' },
];

/** Set by the service for enquiries made on the gym's public page; never offered. */
const PUBLIC_PAGE: LeadSource = { code: 'public_directory', label: 'Public Page' };

/** A source code the app does not know is shown as it came. */
export function sourceLabel(code: string): string {
  return [...OFFERED_SOURCES, PUBLIC_PAGE].find((source) => source.code === code)?.label ?? code;
}

/** The type the service gives what the lead wrote to the business's WhatsApp number. */
export const LEAD_REPLY = 'lead_reply';

const MESSAGE_TYPE_LABELS: Readonly<Record<string, string>> = {
  lead_first_contact: 'Welcome contact',
  lead_follow_up: 'Follow-up',
  lead_manual: 'Manual message',
  [LEAD_REPLY]: 'From the lead',
};

/** The kind of a logged message; an unknown code with every underscore as a space. */
export function humanizeMessageType(code: string): string {
  return Object.hasOwn(MESSAGE_TYPE_LABELS, code) ? MESSAGE_TYPE_LABELS[code] : code.replaceAll('_', ' ');
}
