/*
 * Draws the owner's form from an EditorView: the plans and branches to choose from, and the values
 * that decide which boxes are ticked. On opening, those values come from the saved page; after a
 * refused save they are the posted ones, so the owner's changes stay in the form. The field names
 * used here are the ones the editor's POST route reads back, so both sides must change together.
 */
import type { BranchRow, PlanRow } from '../../db/schema';
import { DESCRIPTION_LIMIT, type EditorLink, type EditorValues } from '../../modules/public-profile/editor';
import { html, type Html } from '../html';
import { durationText, priceText } from './business-page';
import { editorPath, publicPagePath } from './paths';
import { noticeOf, publicDocument, type Notice } from './layout';

// The owner's editor of the public page: a plain form, posted back to the address of the
// signed link that opened it, with that link's expiry and signature as its proof.

export interface EditorView {
  slug: string;
  name: string;
  /**
   * Written into hidden inputs, since the form's action has no query string and the POST route
   * checks the link again from the body.
   */
  link: EditorLink;
  plans: PlanRow[];
  branches: BranchRow[];
  values: EditorValues;
  notice?: Notice;
}

/**
 * Browsers post a checkbox only when it is ticked. Boxes that share a name therefore arrive as a
 * list of the ticked values, and an unticked one is known by its absence.
 */
function checkbox(name: string, value: string, checked: boolean, label: Html): Html {
  return html`<label class="check">
    <input type="checkbox" name="${name}" value="${value}" ${checked ? html`checked` : ''} />
    <span>${label}</span>
  </label>`;
}

/**
 * An id in planIds that has no plan in the list gets no box, so the next save does not post it
 * back.
 */
function plansBox(view: EditorView): Html {
  if (view.plans.length === 0) return html`<p class="small">No plans yet: add them in the app.</p>`;
  return html`${view.plans.map((plan) =>
    checkbox(
      'plan',
      plan.id,
      view.values.planIds.includes(plan.id),
      html`${plan.name}
        <span class="small">${priceText(plan.price_paise)} · ${durationText(plan.duration_days)}</span>`,
    ),
  )}`;
}

/**
 * Unlike the plans, an empty list of branches leaves no hint under the heading.
 */
function branchesBox(view: EditorView): Html {
  return html`${view.branches.map((branch) =>
    checkbox(
      'branch',
      branch.id,
      view.values.branchIds.includes(branch.id),
      html`${branch.name} ${branch.city && html`<span class="small">${branch.city}</span>`}`,
    ),
  )}`;
}

/**
 * The "published" box must keep the value "on", because the POST route compares with exactly that
 * text. The page leaves publicDocument's indexable argument at its default, false.
 */
export function editorPage(view: EditorView): Html {
  const { values } = view;
  return publicDocument(
    `Edit public page — ${view.name}`,
    html`<header>
        <h1>${view.name}</h1>
        <p>Your public page</p>
      </header>
      <main>
        <form method="post" action="${editorPath(view.slug)}">
          <input type="hidden" name="expires" value="${view.link.expires}" />
          <input type="hidden" name="signature" value="${view.link.signature}" />
          <section class="card">
            ${noticeOf(view.notice)}
            ${checkbox('published', 'on', values.published, html`Published: anyone with the link can see the page`)}
            <label
              >About your business
              <textarea
                name="description"
                maxlength="${DESCRIPTION_LIMIT}"
                placeholder="Timings, facilities, trainers…"
              >
${values.description}</textarea>
            </label>
          </section>
          <section class="card">
            <h2>Plans shown</h2>
            ${plansBox(view)}
          </section>
          <section class="card">
            <h2>Branches shown</h2>
            ${branchesBox(view)}
          </section>
          <button type="submit">Save</button>
        </form>
        <p class="small" style="text-align:center">
          <a href="${publicPagePath(view.slug)}">View your public page</a>
        </p>
      </main>`,
  );
}
