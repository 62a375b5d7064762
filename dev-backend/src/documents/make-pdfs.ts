// Writes the website's documents as PDF files into ./files: `npx tsx dev-backend/src/documents/make-pdfs.ts`.
// The files are committed, so the server needs no PDF library at run time (pdfkit loads an ES module,
// which jest cannot run inside the server's tests).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import PDFDocument from 'pdfkit';
import { documentTexts, type DocumentText } from './texts';

// A fixed date keeps a rerun without text changes from changing the files.
const madeOn = new Date('2026-01-05T09:00:00+01:00');

function renderPdf(text: DocumentText): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 64,
      lang: 'nl-NL',
      info: { Title: text.title, Author: 'Velmora', CreationDate: madeOn, ModDate: madeOn },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    doc.font('Helvetica-Bold').fontSize(24).fillColor('#205320').text(text.title);
    doc.moveDown(0.8).font('Helvetica').fontSize(11).fillColor('#222222').text(text.intro, { lineGap: 3 });
    for (const article of text.articles) {
      doc.moveDown(1).font('Helvetica-Bold').fontSize(13).fillColor('#205320').text(article.heading);
      doc.moveDown(0.3).font('Helvetica').fontSize(11).fillColor('#222222').text(article.body, { lineGap: 3 });
    }
    doc.end();
  });
}

async function main() {
  const folder = path.join(__dirname, 'files');
  mkdirSync(folder, { recursive: true });
  for (const [fileName, text] of Object.entries(documentTexts)) {
    writeFileSync(path.join(folder, fileName), await renderPdf(text));
    console.log(`wrote ${fileName}`);
  }
}

void main();
