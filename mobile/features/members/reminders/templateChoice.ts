import type { Branch, MessageTemplate } from '@/core/api';
import type { Member } from '@/core/api';

export const EXPIRY_REMINDER = 'expiry_reminder';
export const DUES_REMINDER = 'dues_reminder';
export const QR_WELCOME = 'member_qr_share';
export const PLAIN_WELCOME = 'member_welcome_no_qr';
export const WE_MISS_YOU = 'member_we_miss_you';

/** What decides which welcome a member gets. */
export interface WelcomeContext {
  branches: readonly Pick<Branch, 'id' | 'member_login_method'>[];
  featureWhatsappQrShare: boolean;
}

export interface TemplateChoice {
  /** The templates offered, the recommended ones first. */
  templates: MessageTemplate[];
  recommendedKey: string;
}

/** No membership, or one with at most 5 days left (a missing count does not call for one). */
export function needsExpiryReminder(member: Member): boolean {
  const membership = member.active_membership;
  if (!membership) return true;
  return typeof membership.days_remaining === 'number' && membership.days_remaining <= 5;
}

function hasDues(member: Member): boolean {
  return (member.khata_balance ?? 0) > 0;
}

function hasQrBranch({ branches }: WelcomeContext): boolean {
  return branches.some((branch) => branch.member_login_method === 'qr');
}

/** Only the "Not coming" list tells of the member's last visit, and only of members at risk. */
function isAtRisk(member: Member): boolean {
  return member.last_visit_day !== undefined;
}

/** "We miss you" for a member who stopped coming; else the welcome that fits how the member's branch checks members in. */
export function recommendedKey(member: Member, context: WelcomeContext): string {
  if (isAtRisk(member)) return WE_MISS_YOU;
  const method = context.branches.find((branch) => branch.id === member.branch_id)?.member_login_method;
  if (method) return method === 'qr' ? QR_WELCOME : PLAIN_WELCOME;
  return context.featureWhatsappQrShare && hasQrBranch(context) ? QR_WELCOME : PLAIN_WELCOME;
}

/** The member templates that fit this member, in their order, with the recommended ones moved first. */
export function chooseTemplates(
  member: Member,
  templates: readonly MessageTemplate[],
  context: WelcomeContext,
): TemplateChoice {
  const offered = (template: MessageTemplate) => {
    if (template.key === EXPIRY_REMINDER) return needsExpiryReminder(member);
    if (template.key === DUES_REMINDER) return hasDues(member);
    if (template.key === QR_WELCOME) return hasQrBranch(context);
    if (template.key === WE_MISS_YOU) return isAtRisk(member);
    return true;
  };
  const recommended = recommendedKey(member, context);
  const fitting = templates.filter(offered);
  return {
    templates: [
      ...fitting.filter((template) => template.key === recommended),
      ...fitting.filter((template) => template.key !== recommended),
    ],
    recommendedKey: recommended,
  };
}
