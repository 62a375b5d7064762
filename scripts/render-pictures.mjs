// Renders the hand-drawn pictures to the bitmaps the app ships: the logo (assets/images/logo.js) and
// the illustrations (assets/images/src/*.js). Run after changing a drawing:
//   node scripts/render-pictures.mjs            all pictures
//   node scripts/render-pictures.mjs help onb   only pictures whose file name contains one of the words
import { chromium } from '@playwright/test';
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { requireChromium, chromiumArgs } = require('./chromium.js');
const { logoSvg } = require('../assets/images/logo.js');
const { illustrations } = require('../assets/images/src/illustrations.js');
const { helpScreens } = require('../assets/images/src/help-screens.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'assets/images');

// Logo bitmaps. size: the bitmap's edge; inset: share of the edge the logo fills (the splash plugin
// scales the whole picture to its imageWidth, so little margin there); transparent: no background.
const logoPictures = [
  { file: 'icon.png', variant: 'icon', size: 1024, inset: 1, transparent: false },
  { file: 'splash.png', variant: 'full', size: 1284, inset: 0.9, transparent: true },
  { file: 'adaptive-icon.png', variant: 'adaptive', size: 1024, inset: 1, transparent: true },
  { file: 'adaptive-icon-mono.png', variant: 'adaptive-mono', size: 1024, inset: 1, transparent: true },
  // Android's largest notification icon density (xxxhdpi: 24 dp at 4x).
  { file: 'notification-icon.png', variant: 'notification', size: 96, inset: 1, transparent: true },
].map((p) => {
  const edge = `${p.inset * 100}%`;
  const logo = logoSvg(p.variant).replace('<svg ', '<svg width="100%" height="100%" ');
  return {
    file: p.file,
    width: p.size,
    height: p.size,
    transparent: p.transparent,
    html: `<div style="width:100vw;height:100vh;display:flex;align-items:center;justify-content:center">` +
      `<div style="width:${edge};height:${edge}">${logo}</div></div>`,
  };
});

// Each illustration: { file, width, height, transparent, svg } drawn at its bitmap size or with a
// viewBox that scales to it.
const drawn = [...illustrations, ...helpScreens].map((p) => ({
  ...p,
  html: p.svg.replace('<svg ', '<svg style="display:block;width:100vw;height:100vh" '),
}));

// Text in the pictures uses the app's own fonts, so the bitmaps do not depend on the machine's fonts.
const fontFace = (family, weight, file) =>
  `@font-face{font-family:'${family}';font-weight:${weight};src:url(data:font/ttf;base64,` +
  `${readFileSync(path.join(root, 'assets/fonts', file)).toString('base64')}) format('truetype')}`;
const fonts =
  fontFace('Jost', 400, 'FordAntenna-Regular.ttf') +
  fontFace('Jost', 600, 'FordAntenna-Semibold.ttf') +
  fontFace('Palanquin', 400, 'Palanquin-Regular.ttf') +
  fontFace('Palanquin', 600, 'Palanquin-SemiBold.ttf') +
  fontFace('Palanquin', 700, 'Palanquin-Bold.ttf');

const words = process.argv.slice(2);
const pictures = [...logoPictures, ...drawn].filter((p) => !words.length || words.some((w) => p.file.includes(w)));

const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
try {
  for (const picture of pictures) {
    const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
    await page.setContent(
      `<!doctype html><html><head><style>${fonts}html,body{margin:0;overflow:hidden;` +
        `background:${picture.transparent ? 'transparent' : '#fff'}}</style></head><body>${picture.html}</body></html>`,
    );
    await page.evaluate(async () => {
      await Promise.all([...document.fonts].map((face) => face.load()));
      await document.fonts.ready;
    });
    const file = path.join(images, picture.file);
    await page.screenshot({ path: file, omitBackground: picture.transparent });
    await page.close();
    const kb = Math.round(statSync(file).size / 1024);
    console.log(`wrote assets/images/${picture.file} (${picture.width}×${picture.height}, ${kb} KB)`);
  }
} finally {
  await browser.close();
}
if (!words.length) {
  writeFileSync(path.join(images, 'logo.svg'), `${logoSvg('full')}\n`);
  console.log('wrote assets/images/logo.svg');
}
