/*
 * Gives the public page, its editor and the message pages one stylesheet and one document frame.
 * Each page builds its own body and passes it through publicDocument, which adds the styles and
 * calls htmlDocument. The class names in STYLE are used by the markup of the other page modules,
 * so renaming one here means renaming it there too.
 */
import { COLORS, htmlDocument } from '../document';
import { html, type Html } from '../html';

// The look of the business's public page and of its editor.

const STYLE = `
*{box-sizing:border-box}
body{margin:0;background:${COLORS.background};color:${COLORS.text};font:16px/1.45 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
header{background:${COLORS.primary};color:#fff;padding:24px 16px 56px;text-align:center}
header img{width:72px;height:72px;border-radius:50%;object-fit:cover;background:#fff;display:block;margin:0 auto 10px}
header h1{margin:0;font-size:22px}
header p{margin:4px 0 0;opacity:.85}
main{max-width:480px;margin:-40px auto 24px;padding:0 16px}
.card{background:#fff;border-radius:16px;box-shadow:0 2px 12px rgba(17,24,39,.08);padding:20px;margin-bottom:16px}
h2{margin:0 0 12px;font-size:18px}
.about{margin:0;white-space:pre-line}
ul{list-style:none;margin:0;padding:0}
li{padding:10px 0;border-top:1px solid ${COLORS.line}}
li:first-child{border-top:0;padding-top:0}
.row{display:flex;justify-content:space-between;gap:12px;font-weight:600}
.price{color:${COLORS.primary};white-space:nowrap}
.small{color:${COLORS.muted};font-size:14px;margin:2px 0 0}
label{display:block;margin:0 0 12px;font-weight:600;font-size:14px}
input,select,textarea{display:block;width:100%;margin-top:4px;padding:10px 12px;border:1px solid ${COLORS.line};border-radius:10px;font:inherit;background:#fff;color:inherit}
textarea{min-height:96px;resize:vertical}
.check{display:flex;align-items:flex-start;gap:10px;font-weight:400}
.check input{width:auto;margin:4px 0 0}
button{width:100%;padding:12px;border:0;border-radius:10px;background:${COLORS.primary};color:#fff;font:inherit;font-weight:600}
.notice{margin:0 0 12px;padding:10px 12px;border-radius:10px;font-weight:600}
.error{background:#FEE2E2;color:#991B1B}
.done{background:#D1FAE5;color:#065F46}
.trap{position:absolute;left:-10000px;width:1px;height:1px;overflow:hidden}
`;

export interface Notice {
  /**
   * Doubles as the CSS class of the notice, so a new kind needs a rule of the same name in STYLE.
   */
  kind: 'error' | 'done';
  text: string;
}

/**
 * Passes undefined through, so callers can place it in a template without testing for a notice
 * first. The "status" role lets screen readers announce the text.
 */
export function noticeOf(notice: Notice | undefined): Html | undefined {
  return notice && html`<p class="notice ${notice.kind}" role="status">${notice.text}</p>`;
}

/**
 * A page is indexable only if its caller asks: the business page passes true, while the editor and
 * the message pages keep false.
 */
export function publicDocument(title: string, body: Html, indexable = false): Html {
  return htmlDocument({ title, style: STYLE, indexable }, body);
}

/** A page with a heading and one message: a refusal, an unknown or unpublished page, a failure. */
export function messagePage(heading: string, text: string): Html {
  // The heading serves as both document title and h1. The "about" class keeps line breaks inside
  // the text visible.
  return publicDocument(
    heading,
    html`<header><h1>${heading}</h1></header>
      <main>
        <section class="card"><p class="about">${text}</p></section>
      </main>`,
  );
}
