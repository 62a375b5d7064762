import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { documentTexts } from './texts';

const folder = path.join(__dirname, 'files');
const read = new Map<string, Buffer>();

/** The PDF of a document of the website by its file name (made by make-pdfs.ts); undefined for an unknown name. */
export function documentPdf(fileName: string): Buffer | undefined {
  if (!Object.hasOwn(documentTexts, fileName)) return undefined;
  let pdf = read.get(fileName);
  if (!pdf) {
    const file = path.join(folder, fileName);
    if (!existsSync(file)) return undefined;
    pdf = readFileSync(file);
    read.set(fileName, pdf);
  }
  return pdf;
}
