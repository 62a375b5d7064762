import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Context } from '../context';
import { documentPdf } from '../documents/pdf';
import { documentTexts } from '../documents/texts';
import { html, page, sendPage } from '../web/html';

/** Where the maker's website keeps its customer documents. */
export const documentsPath = '/pdf/';
/** The online PDF viewer's page. */
export const viewerPath = '/pdf-viewer/';

const documentFile = /^[a-z0-9][a-z0-9-]*\.pdf$/;

export type ViewerVerdict = { fileName: string } | { status: 400 | 403 | 404; reason: string };

/**
 * Which document of our own website `raw` (the viewer's `url` query) names, or why the viewer refuses
 * it. Only the website's own origin and its /pdf/ folder pass; the address must be as plain as the app
 * writes it (no dot segments, back slashes, escapes, credentials, query or fragment), so nothing can
 * steer the viewer anywhere else.
 */
export function viewedDocument(raw: unknown, ownOrigins: readonly string[]): ViewerVerdict {
  if (typeof raw !== 'string' || raw.trim() === '') return { status: 400, reason: 'Er is geen document opgegeven.' };
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { status: 400, reason: 'Dit is geen geldig adres van een document.' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { status: 400, reason: 'Dit is geen geldig adres van een document.' };
  }
  if (!ownOrigins.includes(url.origin) || url.username !== '' || url.password !== '') {
    return { status: 403, reason: 'Deze viewer toont alleen documenten van de website van Velmora.' };
  }
  const fileName = url.pathname.startsWith(documentsPath) ? url.pathname.slice(documentsPath.length) : '';
  if (/[\\%]|\/\.\.?(\/|$)/.test(raw) || url.search !== '' || url.hash !== '' || !documentFile.test(fileName)) {
    return { status: 403, reason: 'Deze viewer toont alleen documenten van de website van Velmora.' };
  }
  if (!documentPdf(fileName)) return { status: 404, reason: 'Dit document bestaat niet.' };
  return { fileName };
}

/** The origins our website is reached at: the server's own address and the one this request used. */
function ownOrigins(ctx: Context, request: FastifyRequest): string[] {
  const origins = [new URL(ctx.baseUrl()).origin];
  try {
    origins.push(new URL(`${request.protocol}://${request.host}`).origin);
  } catch {
    // A Host header that is no host adds nothing.
  }
  return origins;
}

// pdf.js as its package ships it, served from here: the viewer loads nothing from elsewhere.
const pdfjsRoot = path.dirname(require.resolve('pdfjs-dist/package.json'));
const viewerRoot = path.join(__dirname, '..', 'documents', 'viewer');
const standardFonts = new Set(readdirSync(path.join(pdfjsRoot, 'standard_fonts')).filter((name) => /\.(pfb|ttf)$/.test(name)));

const scriptType = 'text/javascript; charset=utf-8';
const cssType = 'text/css; charset=utf-8';
const viewerFiles: Record<string, [file: string, type: string]> = {
  'viewer.mjs': [path.join(viewerRoot, 'viewer.mjs'), scriptType],
  'viewer.css': [path.join(viewerRoot, 'viewer.css'), cssType],
  'pdfjs/pdf.min.mjs': [path.join(pdfjsRoot, 'build', 'pdf.min.mjs'), scriptType],
  'pdfjs/pdf.worker.min.mjs': [path.join(pdfjsRoot, 'build', 'pdf.worker.min.mjs'), scriptType],
  'pdfjs/pdf_viewer.css': [path.join(pdfjsRoot, 'web', 'pdf_viewer.css'), cssType],
};

// The web build shows the viewer in a sandboxed frame without same-origin rights, so its scripts and
// the document arrive from an opaque origin: they are public files, readable by any page.
const publicFileHeaders = {
  'x-content-type-options': 'nosniff',
  'access-control-allow-origin': '*',
  'cross-origin-resource-policy': 'cross-origin',
};

const sendFile = (reply: FastifyReply, file: string, type: string) =>
  reply
    .code(200)
    .headers({ ...publicFileHeaders, 'content-type': type, 'cache-control': 'public, max-age=3600' })
    .send(readFileSync(file));

const viewerPolicy = (framedBy: string) =>
  [
    "default-src 'none'",
    "script-src 'self'",
    "worker-src 'self'",
    "connect-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "form-action 'none'",
    "base-uri 'none'",
    `frame-ancestors ${framedBy}`,
  ].join('; ');

function viewerPage(fileName: string): string {
  const title = documentTexts[fileName].title;
  return `<!doctype html>
${html`<html lang="nl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} – Velmora</title>
<link rel="stylesheet" href="pdfjs/pdf_viewer.css">
<link rel="stylesheet" href="viewer.css">
<script type="module" src="viewer.mjs"></script>
</head>
<body>
<main id="viewer" data-document="${documentsPath}${fileName}" aria-label="${title}">
<p id="status" class="status" role="status">Document laden…</p>
</main>
</body>
</html>`}`;
}

function refusalPage(reason: string, asked: unknown): string {
  const shown = typeof asked === 'string' && asked !== '' ? asked.slice(0, 500) : undefined;
  return page(
    'Document niet getoond',
    html`<h1>Document niet getoond</h1>
<p>${reason}</p>
${shown === undefined ? '' : html`<p class="hint">Gevraagd adres: <code>${shown}</code></p>`}`,
  );
}

/** The maker's website's customer documents and the online PDF viewer that shows them. */
export function documentRoutes(ctx: Context) {
  return async function routes(app: FastifyInstance) {
    app.get<{ Params: { name: string } }>(`${documentsPath}:name`, async (request, reply) => {
      const pdf = documentPdf(request.params.name);
      if (!pdf) return reply.code(404).send({ error: 'not_found', message: 'no such document' });
      return reply
        .code(200)
        .headers({ ...publicFileHeaders, 'content-type': 'application/pdf', 'cache-control': 'no-cache' })
        .send(pdf);
    });

    const webAppOrigin = () => new URL(ctx.settings.webAppUrl).origin;

    app.get<{ Querystring: Record<string, unknown> }>(viewerPath, async (request, reply) => {
      const asked = request.query.url;
      const verdict = viewedDocument(asked, ownOrigins(ctx, request));
      if ('status' in verdict) {
        return sendPage(reply, verdict.status, refusalPage(verdict.reason, asked), undefined, webAppOrigin());
      }
      return reply
        .code(200)
        .headers({
          'content-type': 'text/html; charset=utf-8',
          'x-content-type-options': 'nosniff',
          'referrer-policy': 'no-referrer',
          'cache-control': 'no-store',
          'content-security-policy': viewerPolicy(webAppOrigin()),
        })
        .send(viewerPage(verdict.fileName));
    });

    // Relative addresses in the page need the final "/".
    app.get(viewerPath.slice(0, -1), async (request, reply) => {
      const query = request.url.indexOf('?');
      return reply.redirect(`${viewerPath}${query < 0 ? '' : request.url.slice(query)}`, 301);
    });

    app.get<{ Params: { '*': string } }>(`${viewerPath}*`, async (request, reply) => {
      const name = request.params['*'];
      const known = Object.hasOwn(viewerFiles, name) ? viewerFiles[name] : undefined;
      if (known) return sendFile(reply, known[0], known[1]);
      const font = name.startsWith('pdfjs/standard_fonts/') ? name.slice('pdfjs/standard_fonts/'.length) : '';
      if (standardFonts.has(font)) return sendFile(reply, path.join(pdfjsRoot, 'standard_fonts', font), 'application/octet-stream');
      return reply.code(404).send({ error: 'not_found', message: 'no such file' });
    });
  };
}
