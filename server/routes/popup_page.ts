/*
 * Builds a complete HTML document from a title, styles, body and optional script, and sends it
 * uncached under a policy that lets a script run just when it carries the page's fresh nonce.
 */
import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';

// The sample provider's and the sample store's popup pages: one strict policy, one nonce a page.

export function escapeHtml(text: string): string {
  // Replaces each character by its decimal reference, so a double quote becomes &#34; and the
  // result also fits inside a quoted attribute.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** JSON that is safe inside a script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028|\u2029/g, '');
}

const BASE_STYLE =
  'body{font-family:system-ui,sans-serif;margin:24px;color:#222}button{display:block;width:100%;margin:8px 0;padding:12px;border:1px solid #bbb;border-radius:8px;background:#fff;font-size:15px}';

export interface PopupPage {
  title: string;
  /** Rules added to the shared look. */
  style: string;
  /**
   * Inserted as it stands, unlike the title, so text placed in it must go through escapeHtml
   * beforehand.
   */
  body: string;
  script?: string;
}

export function popupPage(c: Context, status: number, page: PopupPage) {
  // The header and the script tag must carry this same value, or the browser refuses to run the
  // script.
  const nonce = randomBytes(16).toString('base64');
  c.header(
    'Content-Security-Policy',
    `default-src 'none'; script-src 'nonce-${nonce}'; style-src 'unsafe-inline'; connect-src 'self'; form-action 'none'; frame-ancestors 'none'; base-uri 'none'`,
  );
  c.header('Cache-Control', 'no-store');
  c.header('Referrer-Policy', 'no-referrer');
  const script = page.script ? `<script nonce="${nonce}">${page.script}</script>` : '';
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(page.title)}</title><style>${BASE_STYLE}${page.style}</style></head><body>${page.body}${script}</body></html>`;
  return c.html(html, status as 200);
}
