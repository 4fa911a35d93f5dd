import type { FastifyReply } from 'fastify';
import { html, trustedMarkup, type Html } from './html';

// The frame of the pages the service writes itself: one small self-contained document (inline
// style, no script), quick to open on any phone browser.

/** The app's palette. */
export const COLORS = {
  primary: '#6366F1',
  success: '#10B981',
  warning: '#F59E0B',
  danger: '#EF4444',
  text: '#111827',
  muted: '#6B7280',
  line: '#E5E7EB',
  background: '#F9FAFB',
};

/** The headers of a page whose address is someone's secret (a member's card, a receipt). */
export const PRIVATE_PAGE_HEADERS = {
  // personal: a phone may keep it, a shared cache never; always checked again for changes
  'Cache-Control': 'private, no-cache',
  // the address holds the secret; the logo's host must not learn it
  'Referrer-Policy': 'no-referrer',
  'X-Robots-Tag': 'noindex',
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; img-src * data:; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
};

export interface DocumentOptions {
  title: string;
  /** The page's own style sheet: a constant of the service, never from input. */
  style: string;
  /** Whether search engines may list the page. */
  indexable?: boolean;
}

export function htmlDocument({ title, style, indexable = false }: DocumentOptions, body: Html): Html {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        ${indexable ? '' : html`<meta name="robots" content="noindex" />`}
        <meta name="referrer" content="no-referrer" />
        <title>${title}</title>
        <style>
          ${trustedMarkup(style)}
        </style>
      </head>
      <body>
        ${body}
      </body>
    </html> `;
}

/** Only web addresses make an image: any other stored value (a "javascript:" link) is left out. */
export function imageAddress(url: string | null): string | undefined {
  return url && (/^https?:\/\//i.test(url) || /^\/(?!\/)/.test(url)) ? url : undefined;
}

export function sendPage(
  reply: FastifyReply,
  status: number,
  page: Html,
  headers: Record<string, string>,
): FastifyReply {
  return reply.code(status).headers(headers).type('text/html; charset=utf-8').send(page.markup);
}
