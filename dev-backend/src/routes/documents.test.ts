/*
 * Starts one backend for the whole suite and checks over HTTP the PDF documents it serves and the
 * viewer page that shows them. The document tests hand the response bytes to a child process that
 * reads the PDF and reports its title and page texts. The viewer tests send a document address in
 * the query and check either the page with its security headers or the refusal with its status.
 * The tests only read, so they can share the server without resetting it.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { settings, TestBackend } from '../test/backend';

let server: TestBackend;
beforeAll(async () => {
  server = await TestBackend.start();
});
afterAll(() => server.close());

/** The title and page texts of a PDF as pdf.js reads them. */
function readPdf(bytes: Buffer): Promise<{ title: string; pages: string[] }> {
  return new Promise((resolve, reject) => {
    // The reader runs in a Node process of its own, takes the PDF on standard input and prints
    // JSON. A failed exit rejects the promise; so does nothing else here.
    const child = execFile(process.execPath, [path.join(__dirname, '..', 'test', 'pdfText.mjs')], (error, stdout) =>
      error ? reject(error) : resolve(JSON.parse(stdout)),
    );
    // Ending the input tells the child that the PDF is complete.
    child.stdin!.end(bytes);
  });
}

/**
 * Document paths begin with a slash, so a final slash of the base address is dropped first to
 * avoid a double one.
 */
const own = (documentPath: string) => `${server.backend.url.replace(/\/$/, '')}${documentPath}`;
const viewer = (query: string) => server.fetch(`pdf-viewer/${query}`);
const terms = '/pdf/velmora-algemenevoorwaarden.pdf';

describe('the website documents', () => {
  test.each([
    [terms, 'Algemene voorwaarden'],
    ['/pdf/velmora-privacyverklaring.pdf', 'Privacyverklaring'],
  ])('%s is a PDF titled %s, with articles', async (documentPath, title) => {
    const response = await server.fetch(documentPath.slice(1));
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/pdf');
    const pdf = await readPdf(Buffer.from(await response.arrayBuffer()));
    expect(pdf.title).toBe(title);
    expect(pdf.pages[0].startsWith(title)).toBe(true);
    expect(pdf.pages[0]).toContain('Artikel 1');
  }, 30_000);

  test('an unknown document is not found', async () => {
    expect((await server.fetch('pdf/velmora-onbekend.pdf')).status).toBe(404);
  });
});

describe('the PDF viewer', () => {
  test('shows a document of the website: the page names it, loads pdf.js from here, may be framed by the web app only', async () => {
    const response = await viewer(`?url=${encodeURI(own(terms))}&embedded=true`);
    expect(response.status).toBe(200);
    const body = await response.text();
    expect(body).toContain(`data-document="${terms}"`);
    expect(body).toContain('<script type="module" src="viewer.mjs"></script>');
    // Matches both absolute and protocol-relative addresses, so the page may link to relative ones
    // only.
    expect(body).not.toMatch(/(src|href)="(https?:)?\/\//);
    const policy = response.headers.get('content-security-policy') ?? '';
    expect(policy).toContain("default-src 'none'");
    // The semicolon is part of the check: it proves that no further script source follows 'self'.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain(`frame-ancestors ${new URL(settings.webAppUrl).origin}`);
    for (const file of ['viewer.mjs', 'pdfjs/pdf.min.mjs', 'pdfjs/pdf.worker.min.mjs', 'pdfjs/pdf_viewer.css']) {
      expect((await viewer(file)).status).toBe(200);
    }
  });

  // Keeps the server's port and changes the loopback address, so that the host alone makes the
  // origin differ.
  const other = (documentPath: string) => `http://127.0.0.2:${server.backend.port}${documentPath}`;
  // Queries are functions because the table is built before beforeAll has assigned the server. The
  // escaped rows are encoded once more for the query: %2e travels as %252e and reaches the check
  // as %2e, where URL parsing would resolve it as a dot segment. The back slash row needs the
  // check on the raw text, since URL parsing turns the back slash into a slash.
  test.each<[string, () => string, number]>([
    ['no url', () => '?embedded=true', 400],
    ['an empty url', () => '?url=&embedded=true', 400],
    ['two urls', () => `?url=${own(terms)}&url=${own(terms)}`, 400],
    ['not an address', () => '?url=velmora-algemenevoorwaarden.pdf', 400],
    ['a script address', () => `?url=${encodeURIComponent('javascript:alert(1)//' + own(terms))}`, 400],
    ['a file address', () => '?url=file:///etc/passwd', 400],
    ['another host', () => '?url=https://example.org/pdf/velmora-algemenevoorwaarden.pdf', 403],
    ['another host of this machine', () => `?url=${other(terms)}`, 403],
    ['another port', () => `?url=http://127.0.0.1:1${terms}`, 403],
    ['another path of the website', () => `?url=${own('/inschrijven')}`, 403],
    ['a dot segment out of the folder', () => `?url=${own('/pdf/../inschrijven')}`, 403],
    ['an escaped dot segment', () => `?url=${encodeURIComponent(own('/pdf/%2e%2e/inschrijven'))}`, 403],
    ['an escaped slash', () => `?url=${encodeURIComponent(own('/pdf/..%2Finschrijven'))}`, 403],
    ['a back slash', () => `?url=${encodeURIComponent(own('/pdf\\velmora-algemenevoorwaarden.pdf'))}`, 403],
    ['credentials in the address', () => `?url=${own(terms).replace('://', '://a:b@')}`, 403],
    ['a query on the document', () => `?url=${encodeURIComponent(`${own(terms)}?x=1`)}`, 403],
    ['a document that is not there', () => `?url=${own('/pdf/velmora-onbekend.pdf')}`, 404],
  ])('refuses %s with a page that says so', async (_name, query, status) => {
    const response = await viewer(query());
    expect(response.status).toBe(status);
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
    const body = await response.text();
    expect(body).toContain('Document niet getoond');
    // A refusal may neither name a document to load nor carry a script, even when the asked
    // address is shown on it.
    expect(body).not.toContain('data-document');
    expect(body).not.toContain('<script');
  });

  test('escapes the address it echoes', async () => {
    const response = await viewer(`?url=${encodeURIComponent('https://example.org/"><script>alert(1)</script>.pdf')}`);
    const body = await response.text();
    expect(body).not.toContain('<script>alert(1)');
    expect(body).toContain('&quot;&gt;&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  // Viewer files are looked up by exact name, so even pdf.js's own unminified build is refused:
  // the list holds pdf.min.mjs, not pdf.mjs.
  test.each([['../package.json'], ['pdfjs/../../package.json'], ['pdfjs/standard_fonts/../../package.json'], ['pdfjs/pdf.mjs']])(
    'serves no other file: %s',
    async (file) => {
      expect((await viewer(file)).status).toBe(404);
    },
  );
});
