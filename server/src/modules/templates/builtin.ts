/*
 * Holds the starting message templates and turns them into rows for a new business. The list is
 * shared and read-only; builtinTemplateRows copies each entry and adds what differs per business,
 * leaving the insert to its caller. From then on a business edits its own rows, so changing a text
 * here affects only rows built afterwards.
 */
import type { LeadStatusAfterSend, NewMessageTemplate, TemplateCategory } from '../../db/schema';
import { newId } from '../../security/secrets';

/**
 * What a built-in template has in common across businesses; ids, owner and timestamps are added
 * when rows are built.
 */
export interface BuiltinTemplate {
  /**
   * Never null here, unlike in templates a business creates itself. The template service uses that
   * difference to refuse deletion and a change of category.
   */
  key: string;
  title: string;
  /**
   * Placeholders must be spelled exactly as the filler lists them, since unknown brace names stay
   * in the text. For lead texts, sentence ends matter too: without a priced plan the automation
   * drops whole sentences, so the follow-up loses "Our {plan_name} plan is ₹{plan_price}." and
   * keeps the rest. A line ending in ":" is dropped together with the list after it.
   */
  body: string;
  category: TemplateCategory;
  /**
   * The status a lead gets after the message is sent, or null to leave it as it is. Member
   * templates must have null, as the service enforces on edits.
   */
  status_after_send: LeadStatusAfterSend | null;
  /**
   * Counts within a category: member and lead templates both start at 1.
   */
  sort_order: number;
}

// The message texts every new business starts with. The keys are fixed: the app recognises
// the member ones, the automated messages send them, and lead sends are logged by key. The
// member texts lean on {membership_block}, which reads well with or without a membership.
export const BUILTIN_TEMPLATES: readonly BuiltinTemplate[] = [
  {
    key: 'expiry_reminder',
    title: 'Membership expiry reminder',
    body: 'Hi {name}, a reminder from {gym_name} about your membership.\n\n{membership_block}\n\nRenew at the front desk to keep your training going!',
    category: 'member',
    status_after_send: null,
    sort_order: 1,
  },
  {
    key: 'dues_reminder',
    title: 'Pending dues reminder',
    body: 'Hi {name}, a friendly reminder from {gym_name}: your pending balance is ₹{balance_due}.\n\n{dues_breakdown}\n\nPlease clear it on your next visit. Thank you!',
    category: 'member',
    status_after_send: null,
    sort_order: 2,
  },
  {
    key: 'member_qr_share',
    title: 'Welcome with QR card',
    body: 'Welcome to {gym_name}, {name}!\n\n{membership_block}\n\nYour entry card: {qr_url}\nShow its QR code at the front desk each time you come in.',
    category: 'member',
    status_after_send: null,
    sort_order: 3,
  },
  {
    key: 'member_welcome_no_qr',
    title: 'Welcome message',
    body: 'Welcome to {gym_name}, {name}!\n\n{membership_block}\n\nSee you at the gym!',
    category: 'member',
    status_after_send: null,
    sort_order: 4,
  },
  {
    key: 'member_we_miss_you',
    title: 'We miss you',
    body: "Hi {name}, we haven't seen you at {gym_name} for a while and we miss you!\n\n{membership_block}\n\nCome in this week and pick up where you left off.",
    category: 'member',
    status_after_send: null,
    sort_order: 5,
  },
  {
    key: 'lead_first_contact',
    title: 'First contact',
    body: 'Hi {name}, thank you for your interest in {gym_name}! Here are our membership plans:\n{plans_block}\nReply here to book a free trial visit.',
    category: 'lead',
    status_after_send: 'contacted',
    sort_order: 1,
  },
  {
    key: 'lead_follow_up',
    title: 'Follow-up',
    body: 'Hi {name}, just checking in from {gym_name}. Our {plan_name} plan is ₹{plan_price}. Would you like to drop by this week for a free trial?',
    category: 'lead',
    status_after_send: 'follow_up',
    sort_order: 2,
  },
  {
    key: 'lead_last_call',
    title: 'Last call',
    body: "Hi {name}, this is {gym_name} once more. If you're still thinking about joining, reply to this message and we'll help you get started.",
    category: 'lead',
    status_after_send: null,
    sort_order: 3,
  },
];

/** The built-in templates as rows of a new business. */
export function builtinTemplateRows(gymId: string, now: string): NewMessageTemplate[] {
  // newId is called inside the map so that each row gets its own id, while all rows share the one
  // timestamp passed in.
  return BUILTIN_TEMPLATES.map((template) => ({
    ...template,
    id: newId(),
    gym_id: gymId,
    created_at: now,
    updated_at: now,
  }));
}
