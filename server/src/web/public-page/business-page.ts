/*
 * Turns one view object into the HTML of the public page. businessPage sets the header first, then
 * the plans, the branches and the enquiry form, and hands that body to publicDocument, which adds
 * the shared styles. The same plan and branch lists feed the cards and the form's select boxes, so
 * what can be chosen matches what is shown. The price and duration texts also label the plan boxes
 * of the editor, so a change of their format shows on both pages.
 */
import type { BranchRow, PlanRow } from '../../db/schema';
import { ENQUIRY_LIMITS, type EnquiryValues } from '../../modules/public-profile/enquiry';
import { imageAddress } from '../document';
import { html, type Html } from '../html';
import { enquiryPath } from './paths';
import { noticeOf, publicDocument, type Notice } from './layout';

// The markup of the business's public page: who it is, its plans and branches, and the
// enquiry form. The form keeps what was typed when a submission is refused.

export const EMPTY_ENQUIRY: EnquiryValues = { name: '', phone: '', plan_id: '', branch_id: '', message: '' };

/** The field that people never see and bots fill in. */
export const TRAP_FIELD = 'website';

export interface BusinessPageView {
  slug: string;
  name: string;
  city: string | null;
  logoUrl: string | null;
  description: string | null;
  plans: PlanRow[];
  branches: BranchRow[];
  /**
   * EMPTY_ENQUIRY on a fresh visit, the posted values after a refusal; the inputs are filled from
   * it either way.
   */
  form: EnquiryValues;
  notice?: Notice;
}

const rupees = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 2 });

/**
 * Amounts come in paise, a hundredth of a rupee, and en-IN groups digits by lakh: 12345600 paise
 * become 123456 rupees and read "₹1,23,456".
 */
export function priceText(paise: number): string {
  return `₹${rupees.format(paise / 100)}`;
}

/** "1 month", "3 months", "1 year", "45 days". */
export function durationText(days: number): string {
  // Years are tried before months because a length can divide by both: 2190 days read "6 years",
  // not "73 months". Only exact multiples convert, so 360 days give "12 months" while 45 stay "45
  // days".
  const [count, unit] =
    days % 365 === 0 ? [days / 365, 'year'] : days % 30 === 0 ? [days / 30, 'month'] : [days, 'day'];
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
}

/**
 * With no plans it returns undefined, so no card appears with a heading over an empty list.
 */
function plansSection(plans: PlanRow[]): Html | undefined {
  if (plans.length === 0) return undefined;
  return html`<section class="card">
    <h2>Membership plans</h2>
    <ul>
      ${plans.map(
        (plan) =>
          html`<li>
            <div class="row">
              <span>${plan.name}</span
              ><span class="price">${priceText(plan.price_paise)} · ${durationText(plan.duration_days)}</span>
            </div>
            ${plan.description && html`<p class="small">${plan.description}</p>`}
          </li>`,
      )}
    </ul>
  </section>`;
}

/**
 * A missing address or city is filtered out before the join, so no stray comma is left; with
 * neither, place is '' and its paragraph is dropped.
 */
function branchesSection(branches: BranchRow[]): Html | undefined {
  if (branches.length === 0) return undefined;
  return html`<section class="card">
    <h2>${branches.length === 1 ? 'Find us' : 'Our branches'}</h2>
    <ul>
      ${branches.map((branch) => {
        const place = [branch.address, branch.city].filter(Boolean).join(', ');
        return html`<li>
          <div class="row"><span>${branch.name}</span></div>
          ${place && html`<p class="small">${place}</p>`}
        </li>`;
      })}
    </ul>
  </section>`;
}

/**
 * If chosen equals none of the values, no option is marked and the browser preselects the first
 * one.
 */
function option(value: string, label: string, chosen: string): Html {
  return html`<option value="${value}" ${value === chosen ? html`selected` : ''}>${label}</option>`;
}

/**
 * The plan box needs at least one plan and starts with an empty choice. The branch box needs two
 * branches and has no empty choice, so an untouched form posts the first branch; with fewer, no
 * branch_id is posted. The line break before the message is dropped by HTML parsers, which keeps a
 * message's own leading line break intact. The "#enquire" in the action brings the browser back to
 * this card, where the notice stands.
 */
function enquiryForm(view: BusinessPageView): Html {
  const { form } = view;
  return html`<section class="card" id="enquire">
    <h2>Send an enquiry</h2>
    ${noticeOf(view.notice)}
    <form method="post" action="${enquiryPath(view.slug)}#enquire">
      <label
        >Your name
        <input
          name="name"
          value="${form.name}"
          maxlength="${ENQUIRY_LIMITS.name}"
          autocomplete="name"
          required
      /></label>
      <label
        >Phone number
        <input
          name="phone"
          type="tel"
          value="${form.phone}"
          maxlength="${ENQUIRY_LIMITS.phone}"
          autocomplete="tel"
          inputmode="tel"
          placeholder="98765 43210"
          required
        />
      </label>
      ${
        view.plans.length > 0 &&
        html`<label
          >Interested in
          <select name="plan_id">
            ${option('', 'Not sure yet', form.plan_id)}
            ${view.plans.map((plan) => option(plan.id, plan.name, form.plan_id))}
          </select>
        </label>`
      }
      ${
        view.branches.length > 1 &&
        html`<label
          >Branch
          <select name="branch_id">
            ${view.branches.map((branch) => option(branch.id, branch.name, form.branch_id))}
          </select>
        </label>`
      }
      <label
        >Message
        <textarea
          name="message"
          maxlength="${ENQUIRY_LIMITS.message}"
          placeholder="When would you like to visit?"
        >
${form.message}</textarea>
      </label>
      <div class="trap" aria-hidden="true">
        <label>Leave this empty <input name="${TRAP_FIELD}" tabindex="-1" autocomplete="off" /></label>
      </div>
      <button type="submit">Send enquiry</button>
    </form>
  </section>`;
}

export function businessPage(view: BusinessPageView): Html {
  // The image is left out when imageAddress gives nothing for the stored logo.
  const logo = imageAddress(view.logoUrl);
  return publicDocument(
    view.name,
    html`<header>
        ${logo && html`<img src="${logo}" alt="" />`}
        <h1>${view.name}</h1>
        ${view.city && html`<p>${view.city}</p>`}
      </header>
      <main>
        ${view.description && html`<section class="card"><p class="about">${view.description}</p></section>`}
        ${plansSection(view.plans)} ${branchesSection(view.branches)} ${enquiryForm(view)}
      </main>`,
    true,
  );
}
