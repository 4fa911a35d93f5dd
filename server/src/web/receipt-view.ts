/*
 * Builds the HTML of a receipt from a view whose data is already loaded; nothing here reads the
 * database or the clock. The receipt is a list of term and value rows: fixed ones, then rows for
 * what was paid, then rows for the tax, each group made by a helper that decides from the
 * receipt's nullable columns what to show. Both the receipt and the not-found page pass through
 * one frame, so they share the style sheet.
 */
import { dayMonthYear } from '../calendar';
import type { PaymentMethod } from '../db/schema';
import { rupeesText } from '../money';
import { receiptNumberText } from '../modules/receipts/fiscal-year';
import { includedTax } from '../modules/receipts/tax';
import type { ReceiptRow } from '../db/schema';
import type { SettledItem } from '../modules/receipts/service';
import { COLORS, htmlDocument, imageAddress } from './document';
import { html, type Html } from './html';

// The markup of a payment's receipt: one page that reads on a phone and prints on A4 or on an
// 80 mm receipt printer's roll. No paper size is forced: the printer's own sets the page, and a
// roll's narrow page gets the small type.

export interface ReceiptView {
  receipt: ReceiptRow;
  gymName: string;
  logoUrl: string | null;
  address: string | null;
}

/**
 * Keyed by the whole PaymentMethod type, so a method added to the schema fails to compile until it
 * has a label here.
 */
const METHODS: Record<PaymentMethod, string> = {
  cash: 'Cash',
  upi: 'UPI',
  card: 'Card',
  bank: 'Bank transfer',
  cheque: 'Cheque',
};

/**
 * The narrow print block has to stay last. Its selectors weigh the same as the earlier ones, so
 * the 15px heading and the 3mm page margin win just by coming later. An 80 mm roll falls under its
 * 90mm limit, an A4 page does not.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:${COLORS.background};color:${COLORS.text};font:16px/1.4 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:480px;margin:24px auto;padding:0 16px}
.sheet{background:#fff;border-radius:16px;box-shadow:0 2px 12px rgba(17,24,39,.08);padding:20px}
header{text-align:center;border-bottom:1px solid ${COLORS.line};padding-bottom:12px}
header img{width:56px;height:56px;border-radius:50%;object-fit:cover;display:block;margin:0 auto 8px}
h1{margin:0;font-size:20px}
h2{margin:16px 0 8px;font-size:16px;text-align:center;letter-spacing:.04em;text-transform:uppercase}
.small{margin:4px 0 0;color:#4B5563;font-size:14px}
.cancelled{margin:12px 0 0;padding:8px;border:2px solid ${COLORS.danger};color:#B91C1C;font-weight:700;text-align:center;text-transform:uppercase}
dl{margin:0}
dl div{display:flex;flex-wrap:wrap;justify-content:space-between;gap:4px 12px;padding:8px 0;border-top:1px solid ${COLORS.line}}
dt{color:#4B5563}
dd{margin:0;font-weight:600;text-align:right;overflow-wrap:anywhere}
ul{margin:0;padding:0;list-style:none}
li{display:flex;justify-content:space-between;gap:12px}
.total dd{font-size:20px}
.foot{margin:16px 0 0;color:#4B5563;font-size:13px;text-align:center}
@page{margin:14mm}
@media print{
  body{background:#fff}
  main{margin:0 auto;padding:0}
  .sheet{box-shadow:none;border-radius:0;padding:0}
}
@media print and (max-width:90mm){
  @page{margin:3mm}
  body{font-size:12px}
  header img{width:40px;height:40px}
  h1{font-size:15px}
  .total dd{font-size:15px}
}
`;

function page(title: string, body: Html): Html {
  return htmlDocument({ title, style: STYLE }, html`<main><section class="sheet">${body}</section></main>`);
}

/**
 * The value may be ready markup as well as text, which lets the khata items sit as a list inside
 * one row.
 */
function row(term: string, value: Html | string): Html {
  return html`<div>
    <dt>${term}</dt>
    <dd>${value}</dd>
  </div>`;
}

/**
 * The two period dates tell the kinds of receipt apart: with both set it is for a plan and shows
 * its period, with either one null it is shown as a khata payment.
 */
function paidForRows(receipt: ReceiptRow): Html[] {
  if (receipt.period_start !== null && receipt.period_end !== null) {
    return [
      row('Plan', receipt.paid_for),
      row('Period', `${dayMonthYear(receipt.period_start)} – ${dayMonthYear(receipt.period_end)}`),
    ];
  }
  // Items are stored as JSON text. Null counts as an empty list, which leaves just the khata
  // payment row and no empty list under it.
  const items = JSON.parse(receipt.items ?? '[]') as SettledItem[];
  const rows = [row('Khata payment', receipt.paid_for)];
  if (items.length > 0) {
    rows.push(
      row(
        'Khata items',
        html`<ul>
          ${items.map((item) => html`<li><span>${item.description}</span><span>${rupeesText(item.amount_paise)}</span></li>`)}
        </ul>`,
      ),
    );
  }
  return rows;
}

/**
 * The price already contains the tax, so these rows split the amount paid and add nothing to it.
 * They follow the Amount row for that reason, and are left out without a GSTIN or with a null or
 * zero rate.
 */
function taxRows(receipt: ReceiptRow): Html[] {
  const rate = receipt.tax_rate_hundredths;
  if (receipt.gstin === null || rate === null || rate === 0) return [];
  const tax = includedTax(receipt.amount_paise, rate);
  // The rate is in hundredths of a percent, and CGST and SGST take half each: 1800 prints as 18%
  // for the whole, and 1800 / 200 gives 9% for each half.
  const half = `${rate / 200}%`;
  return [
    row(`Tax included (GST ${rate / 100}%)`, rupeesText(tax.totalPaise)),
    row(`CGST ${half}`, rupeesText(tax.cgstPaise)),
    row(`SGST ${half}`, rupeesText(tax.sgstPaise)),
  ];
}

/**
 * Optional parts are written as a condition followed by markup, so a missing address hands the
 * template null and a receipt that is not cancelled hands it false. A cancelled receipt keeps its
 * number, amount and rows and gains a banner above them.
 */
export function receiptPage(view: ReceiptView): Html {
  const { receipt } = view;
  const logo = imageAddress(view.logoUrl);
  // Formatted once, so the document title and the first row show the same number.
  const number = receiptNumberText(receipt.fiscal_year, receipt.number);
  return page(
    `${view.gymName} — Receipt ${number}`,
    html`<header>
        ${logo && html`<img src="${logo}" alt="" />`}
        <h1>${view.gymName}</h1>
        ${view.address && html`<p class="small">${view.address}</p>`}
        ${receipt.gstin && html`<p class="small">GSTIN: ${receipt.gstin}</p>`}
      </header>
      <h2>Payment receipt</h2>
      ${receipt.cancelled_at !== null && html`<p class="cancelled">Cancelled</p>`}
      <dl>
        ${row('Receipt no.', number)} ${row('Date', dayMonthYear(receipt.paid_on))}
        ${row('Received from', receipt.member_name)} ${paidForRows(receipt)}
        ${receipt.payment_method && row('Method', METHODS[receipt.payment_method])}
        <div class="total">
          <dt>Amount</dt>
          <dd>${rupeesText(receipt.amount_paise)}</dd>
        </div>
        ${taxRows(receipt)}
      </dl>
      <p class="foot">Thank you for your payment.</p>`,
  );
}

export function receiptNotFoundPage(): Html {
  return page(
    'Receipt not found',
    html`<h1>Receipt not found</h1>
      <p class="small">This receipt link is not valid. Ask your gym for a new one.</p>`,
  );
}
