import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';

/** Markup that is already safe; everything else put into a template is escaped. */
export class Html {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => entities[char]);
}

function render(value: unknown): string {
  if (value instanceof Html) return value.markup;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === undefined || value === null || value === false) return '';
  return escapeHtml(String(value));
}

/** Template tag: values are escaped unless they are Html, so echoed input cannot become markup. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Html {
  let markup = strings[0];
  values.forEach((value, index) => {
    markup += render(value) + strings[index + 1];
  });
  return new Html(markup);
}

const styles = `
*{box-sizing:border-box}
body{margin:0;background:#f4f6f1;color:#222;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif}
header{background:#205320;color:#fff;padding:14px 20px;font-weight:700;font-size:20px;letter-spacing:.5px}
main{max-width:480px;margin:0 auto;padding:20px 16px 40px}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 4px rgba(0,0,0,.08)}
h1{font-size:24px;line-height:1.25;margin:0 0 12px;color:#205320}
p{margin:0 0 14px}
label{display:block;font-weight:600;margin:14px 0 4px}
.optional{font-weight:400;color:#666}
input{width:100%;padding:12px;font-size:16px;border:1px solid #bbb;border-radius:8px;background:#fff}
input:focus{outline:2px solid #76B82A;border-color:#76B82A}
input[aria-invalid=true]{border-color:#DC3545}
.row{display:flex;gap:12px}
.row>div{flex:1;min-width:0}
.field-error{color:#DC3545;font-size:14px;margin-top:4px}
.summary{background:#fdecee;border:1px solid #DC3545;color:#8a1c27;border-radius:8px;padding:10px 12px;margin-bottom:8px}
button{width:100%;margin-top:22px;padding:14px;font-size:17px;font-weight:700;color:#fff;background:#76B82A;border:0;border-radius:24px;cursor:pointer}
button:focus-visible{outline:3px solid #205320}
a{color:#205320}
.hint{font-size:14px;color:#555}
`;

/** A whole page: fits a phone's web view, loads nothing from elsewhere. */
export function page(title: string, body: Html): string {
  return `<!doctype html>
${html`<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – Velmora</title>
<style>${new Html(styles)}</style>
</head>
<body>
<header>Velmora</header>
<main><div class="card">
${body}
</div></main>
</body>
</html>`}`;
}

/**
 * Inline styles only, nothing from elsewhere, forms post back here; a script only with the page's
 * nonce. No page may be framed (a framed payment or password page invites click-jacking), except by
 * the one origin a page names.
 */
const contentPolicy = (scriptNonce?: string, framedBy?: string) =>
  [
    "default-src 'none'",
    ...(scriptNonce === undefined ? [] : [`script-src 'nonce-${scriptNonce}'`]),
    "style-src 'unsafe-inline'",
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${framedBy ?? "'none'"}`,
  ].join('; ');

const pageHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'x-content-type-options': 'nosniff',
  // Page addresses may hold a token or a payment id: they must not travel on as a Referer.
  'referrer-policy': 'no-referrer',
  'cache-control': 'no-store',
};

/** A fresh value for `<script nonce>`, one per answer; give sendPage the same. */
export const newScriptNonce = () => randomBytes(16).toString('base64');

/** `framedBy`: the one origin that may show the page in a frame (an origin as `URL.origin` gives it). */
export const sendPage = (reply: FastifyReply, status: number, markup: string, scriptNonce?: string, framedBy?: string) =>
  reply
    .code(status)
    .headers({ ...pageHeaders, 'content-security-policy': contentPolicy(scriptNonce, framedBy) })
    .send(markup);
