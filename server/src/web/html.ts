// Pages the service writes itself. Every value put into a page goes through `html`, which
// escapes it, so that a member named "<script>" is shown as text and never run.

/** Markup that is safe to put into a page as it is. */
export class Html {
  constructor(readonly markup: string) {}

  toString(): string {
    return this.markup;
  }
}

type Part = Html | string | number | null | undefined | false | readonly Part[];

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char]);
}

function render(part: Part): string {
  if (part instanceof Html) return part.markup;
  if (Array.isArray(part)) return part.map(render).join('');
  if (part === null || part === undefined || part === false) return '';
  return escapeHtml(String(part));
}

/** A piece of page: the literal markup as written, every interpolated value escaped (Html as is). */
export function html(strings: TemplateStringsArray, ...parts: Part[]): Html {
  return new Html(strings.reduce((markup, literal, i) => markup + render(parts[i - 1]) + literal));
}

/** Markup the service made itself (never from input), such as a drawn QR code. */
export function trustedMarkup(markup: string): Html {
  return new Html(markup);
}
