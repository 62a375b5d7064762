// Draws the document the page names (always a path on this same server) with pdf.js: every page as
// a canvas with a text layer above it, fitted to the width of the view.
// eslint-disable-next-line import/no-unresolved -- dev-backend serves pdfjs-dist's build at this address
import { getDocument, GlobalWorkerOptions, TextLayer } from './pdfjs/pdf.min.mjs';

const viewer = document.getElementById('viewer');
const status = document.getElementById('status');
GlobalWorkerOptions.workerSrc = new URL('./pdfjs/pdf.worker.min.mjs', import.meta.url).href;

function showStatus(text) {
  status.textContent = text;
  status.hidden = false;
}

async function drawPage(pdf, number, width) {
  const page = await pdf.getPage(number);
  const unscaled = page.getViewport({ scale: 1 });
  const scale = Math.min(width, 900) / unscaled.width;
  const viewport = page.getViewport({ scale });
  const frame = document.createElement('div');
  frame.className = 'page';
  frame.setAttribute('role', 'region');
  frame.setAttribute('aria-label', `Pagina ${number}`);
  frame.style.setProperty('--scale-factor', String(scale));
  frame.style.width = `${Math.floor(viewport.width)}px`;
  frame.style.height = `${Math.floor(viewport.height)}px`;
  const canvas = document.createElement('canvas');
  const ratio = window.devicePixelRatio || 1;
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.setAttribute('aria-hidden', 'true');
  const text = document.createElement('div');
  text.className = 'textLayer';
  frame.append(canvas, text);
  viewer.append(frame);
  await page.render({
    canvasContext: canvas.getContext('2d'),
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  }).promise;
  await new TextLayer({ textContentSource: page.streamTextContent(), container: text, viewport }).render();
}

async function drawAll(pdf) {
  const width = viewer.clientWidth - 16;
  for (let number = 1; number <= pdf.numPages; number += 1) await drawPage(pdf, number, width);
  return width;
}

async function show() {
  const address = viewer.dataset.document;
  try {
    const pdf = await getDocument({
      url: address,
      standardFontDataUrl: new URL('./pdfjs/standard_fonts/', import.meta.url).href,
      isEvalSupported: false,
    }).promise;
    status.hidden = true;
    let drawnWidth = await drawAll(pdf);
    // A turned phone or a resized window gets the pages drawn again at the new width.
    let timer;
    window.addEventListener('resize', () => {
      clearTimeout(timer);
      timer = setTimeout(async () => {
        if (Math.abs(viewer.clientWidth - 16 - drawnWidth) < 2) return;
        viewer.querySelectorAll('.page').forEach((page) => page.remove());
        drawnWidth = await drawAll(pdf);
      }, 200);
    });
  } catch (error) {
    console.warn('pdf viewer', error);
    showStatus('Het document kan niet worden getoond. Probeer het later nog eens.');
  }
}

show();
