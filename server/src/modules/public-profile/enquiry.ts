import type { AppContext } from '../../context';
import type { NewLead } from '../../db/schema';
import { HttpError } from '../../http/errors';
import { fullPhoneFrom } from '../../phone';
import { newId } from '../../security/secrets';
import { holderOfPhone, insertLead, type PhoneHolder } from '../leads/repo';
import { notifyOwners } from '../push/notify';
import { reserve, type Limit } from '../rate-limit/service';
import { listedOn, type PublicPage } from './page';

// An enquiry sent from the business's public page becomes a new lead and rings the owner's
// phone. The form is open to anyone, so what it may cost is bounded: by sender address and
// by business, in the database's shared counters.

/** The form's fields as typed. */
export interface EnquiryValues {
  name: string;
  phone: string;
  plan_id: string;
  branch_id: string;
  message: string;
}

export const ENQUIRY_LIMITS = { name: 120, phone: 20, message: 1000 };

const PER_ADDRESS: Limit = {
  name: 'enquiry-address',
  max: 5,
  windowSeconds: 60 * 60,
  message: 'You have sent several enquiries already. Please try again in an hour, or call us.',
};

const PER_BUSINESS: Limit = {
  name: 'enquiry-business',
  max: 60,
  windowSeconds: 60 * 60,
  message: 'We are receiving many enquiries right now. Please try again in a little while.',
};

export type EnquiryOutcome = { sent: true } | { sent: false; status: number; message: string };

type Checked = Pick<NewLead, 'name' | 'phone' | 'interested_plan_id' | 'branch_id' | 'notes'>;

/** The lead's fields from the form, or the message that says what to correct. */
function checkEnquiry(page: PublicPage, values: EnquiryValues): Checked | string {
  const { plans, branches } = listedOn(page);
  const name = values.name.trim();
  if (!name) return 'Please enter your name.';
  if (name.length > ENQUIRY_LIMITS.name)
    return `Please shorten your name to ${ENQUIRY_LIMITS.name} characters.`;
  const phone = values.phone.length <= ENQUIRY_LIMITS.phone ? fullPhoneFrom(values.phone) : undefined;
  if (!phone) return 'Please enter a valid phone number, such as 98765 43210 or +91 98765 43210.';
  const message = values.message.trim();
  if (message.length > ENQUIRY_LIMITS.message) {
    return `Please shorten your message to ${ENQUIRY_LIMITS.message} characters.`;
  }
  const plan = values.plan_id ? plans.find((candidate) => candidate.id === values.plan_id) : undefined;
  if (values.plan_id && !plan) return 'Please choose a plan from the list.';
  const branch = values.branch_id
    ? branches.find((candidate) => candidate.id === values.branch_id)
    : undefined;
  if (values.branch_id && !branch) return 'Please choose a branch from the list.';
  return {
    name,
    phone,
    interested_plan_id: plan?.id ?? null,
    // the branch chosen, else the first one the page lists, else the business's first
    branch_id: (branch ?? branches[0] ?? page.branches[0])?.id ?? null,
    notes: message || null,
  };
}

/** Takes one event from the budget; a spent budget is an outcome to show, not a failure. */
async function withinLimit(
  ctx: AppContext,
  limit: Limit,
  subject: string,
): Promise<EnquiryOutcome | undefined> {
  try {
    await reserve(ctx.db, limit, subject, ctx.clock.now());
    return undefined;
  } catch (error) {
    if (error instanceof HttpError && error.statusCode === 429) {
      return { sent: false, status: 429, message: error.detail };
    }
    throw error;
  }
}

/** The push's words; the sender is never told whose the number is. */
function enquiryNote(lead: NewLead, holder: PhoneHolder | undefined): string {
  const note = `${lead.name} enquired on your public page.`;
  if (!holder) return note;
  return holder.kind === 'member'
    ? `${note} The number is already ${holder.name}'s, a member.`
    : `${note} The number is already on the open enquiry of ${holder.name}.`;
}

async function tellOwners(ctx: AppContext, lead: NewLead): Promise<void> {
  try {
    const holder = await holderOfPhone(ctx.db, lead.gym_id, lead.phone, lead.id);
    await notifyOwners(ctx, lead.gym_id, {
      title: 'New enquiry',
      body: enquiryNote(lead, holder),
      data: { type: 'public_lead', lead_phone: lead.phone },
    });
  } catch (error) {
    // the enquiry is saved; the owner finds it in the app
    ctx.log.error({ err: error }, 'the push of a new enquiry could not be sent');
  }
}

/** `address` is the sender's network address. */
export async function submitEnquiry(
  ctx: AppContext,
  page: PublicPage,
  values: EnquiryValues,
  address: string,
): Promise<EnquiryOutcome> {
  // a mistyped number costs the sender nothing of the budget: only enquiries that would be kept count
  const checked = checkEnquiry(page, values);
  if (typeof checked === 'string') return { sent: false, status: 422, message: checked };
  const spent =
    (await withinLimit(ctx, PER_ADDRESS, address)) ?? (await withinLimit(ctx, PER_BUSINESS, page.gym.id));
  if (spent) return spent;
  const now = ctx.clock.now().toISOString();
  const lead: NewLead = {
    ...checked,
    id: newId(),
    gym_id: page.gym.id,
    source: 'public_directory',
    status: 'new',
    created_at: now,
    updated_at: now,
    touched_at: now,
  };
  await insertLead(ctx.db, lead);
  await tellOwners(ctx, lead);
  return { sent: true };
}
