/*
 * Builds the member's card page and the page for a link that matches no card, both as Html
 * strings. The card takes all it shows from one CardView: the membership part picks its rows, asks
 * for a status wording and colour when there is a membership, and the result is wrapped in the
 * shared document frame. Nothing here reads the clock or the database, so the same view gives the
 * same page. Values are escaped by `html`; only the style sheet and the QR drawing go in as raw
 * markup.
 */
import { dayMonthYear, daysBetween } from '../calendar';
import type { MembershipWithPlan } from '../modules/memberships/repo';
import { frozenUntil } from '../modules/memberships/term';
import { html, trustedMarkup, type Html } from './html';

// The markup of the member's public page: one small self-contained document (inline style and
// QR drawing, no script), quick to open on any phone.

export interface CardView {
  gymName: string;
  logoUrl: string | null;
  firstName: string;
  /**
   * When false, the status reads "Not active" whatever the membership's dates say.
   */
  memberActive: boolean;
  /** The QR code of the member's code, drawn by the service. */
  qrSvg: string;
  /**
   * Undefined replaces the whole list of rows with a renewal hint.
   */
  membership: MembershipWithPlan | undefined;
  /**
   * The day that the days left and a freeze are measured from; the caller chooses it.
   */
  today: string;
}

// the app's palette
const COLORS = { primary: '#6366F1', success: '#10B981', warning: '#F59E0B', danger: '#EF4444' };

/**
 * Inserted without escaping, so only constants may be interpolated here. The negative top margin
 * of `main` pulls the card up over the header's 56px bottom padding.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:#F9FAFB;color:#111827;font:16px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
header{background:${COLORS.primary};color:#fff;padding:20px 16px 56px;text-align:center}
header img{width:56px;height:56px;border-radius:50%;object-fit:cover;background:#fff;display:block;margin:0 auto 8px}
header h1{margin:0;font-size:20px}
main{max-width:420px;margin:-40px auto 24px;padding:0 16px}
.card{background:#fff;border-radius:16px;box-shadow:0 2px 12px rgba(17,24,39,.08);padding:20px;text-align:center}
.hello{margin:0 0 12px;font-size:18px;font-weight:600}
.qr{margin:0 auto;width:100%;max-width:260px;border:1px solid #E5E7EB;border-radius:12px;padding:8px}
.qr svg{display:block;width:100%;height:auto}
dl{margin:16px 0 0;text-align:left}
dl div{display:flex;justify-content:space-between;padding:10px 0;border-top:1px solid #E5E7EB}
dt{color:#6B7280}
dd{margin:0;font-weight:600;text-align:right}
.none{margin:16px 0 0;color:${COLORS.danger};font-weight:600}
.hint{margin:16px 0 0;color:#6B7280;font-size:14px}
`;

function page(title: string, body: Html): Html {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <meta name="referrer" content="no-referrer" />
        <title>${title}</title>
        <style>
          ${trustedMarkup(STYLE)}
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html> `;
}

/** Only web addresses make an image: any other stored value (a "javascript:" link) is left out. */
function logoAddress(url: string | null): string | undefined {
  return url && (/^https?:\/\//i.test(url) || /^\/(?!\/)/.test(url)) ? url : undefined;
}

/**
 * The order of the checks decides which state wins: an inactive member first, then an ended
 * membership, then a freeze, and only then the days left.
 */
function status(view: CardView, membership: MembershipWithPlan): { text: string; color: string } {
  if (!view.memberActive) return { text: 'Not active', color: COLORS.danger };
  // Zero on the end date itself, so the last day still counts as valid; negative from the day
  // after.
  const days = daysBetween(view.today, membership.end_date);
  if (days < 0) return { text: 'Expired', color: COLORS.danger };
  const frozen = frozenUntil(membership, view.today);
  if (frozen) return { text: `Frozen until ${dayMonthYear(frozen)}`, color: COLORS.warning };
  if (days === 0) return { text: 'Expires today', color: COLORS.danger };
  const text = days === 1 ? '1 day left' : `${days} days left`;
  // 5 days left is still the warning colour, 6 the success colour.
  return { text, color: days <= 5 ? COLORS.warning : COLORS.success };
}

function membershipRows(view: CardView): Html {
  const { membership } = view;
  if (!membership) {
    return html`<p class="none">No active membership</p>
      <p class="hint">Renew at the front desk to continue your visits.</p>`;
  }
  const { text, color } = status(view, membership);
  return html`<dl>
    <div>
      <dt>Plan</dt>
      <dd>${membership.plan_name}</dd>
    </div>
    <div>
      <dt>Valid until</dt>
      <dd>${dayMonthYear(membership.end_date)}</dd>
    </div>
    <div>
      <dt>Status</dt>
      <dd style="color:${color}">${text}</dd>
    </div>
  </dl>`;
}

export function cardPage(view: CardView): Html {
  // Undefined for a missing or rejected address; `html` renders that as nothing, so the header
  // then has no image.
  const logo = logoAddress(view.logoUrl);
  return page(
    `${view.gymName} — Member card`,
    html`<header>
        ${logo && html`<img src="${logo}" alt="" />`}
        <h1>${view.gymName}</h1>
      </header>
      <main>
        <section class="card">
          <p class="hello">Hi ${view.firstName}</p>
          <div class="qr" role="img" aria-label="Your entry QR code">${trustedMarkup(view.qrSvg)}</div>
          ${membershipRows(view)}
          <p class="hint">Show this code at the front desk when you arrive.</p>
        </section>
      </main>`,
  );
}

/**
 * Without a header to overlap, `main` needs its own positive top margin in place of the style
 * sheet's negative one.
 */
export function notFoundPage(): Html {
  return page(
    'Card not found',
    html`<main style="margin-top:48px">
      <section class="card">
        <p class="hello">Card not found</p>
        <p class="hint">This member card link is not valid. Ask your gym for a new one.</p>
      </section>
    </main>`,
  );
}
