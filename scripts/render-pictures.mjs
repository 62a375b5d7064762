// Renders the hand-drawn logo (assets/images/logo.js) to the bitmaps the app config needs.
// Run once after changing the logo: node scripts/render-pictures.mjs
import { chromium } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { requireChromium, chromiumArgs } = require('./chromium.js');
const { logoSvg } = require('../assets/images/logo.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const images = path.join(root, 'assets/images');

// size: the bitmap's edge; inset: share of the edge the logo fills (the splash plugin scales the
// whole picture to its imageWidth, so little margin there); transparent: no background.
const pictures = [
  { file: 'icon.png', variant: 'icon', size: 1024, inset: 1, transparent: false },
  { file: 'splash.png', variant: 'full', size: 1284, inset: 0.9, transparent: true },
];

const browser = await chromium.launch({ executablePath: requireChromium(), args: chromiumArgs });
try {
  for (const picture of pictures) {
    const page = await browser.newPage({ viewport: { width: picture.size, height: picture.size } });
    const edge = `${picture.inset * 100}%`;
    await page.setContent(
      `<!doctype html><html><body style="margin:0;width:100vw;height:100vh;display:flex;` +
        `align-items:center;justify-content:center;background:${picture.transparent ? 'transparent' : '#fff'}">` +
        `<div style="width:${edge};height:${edge}">${logoSvg(picture.variant).replace('<svg ', '<svg width="100%" height="100%" ')}</div>` +
        `</body></html>`,
    );
    await page.screenshot({ path: path.join(images, picture.file), omitBackground: picture.transparent });
    await page.close();
    console.log(`wrote assets/images/${picture.file} (${picture.size}×${picture.size})`);
  }
} finally {
  await browser.close();
}
writeFileSync(path.join(images, 'logo.svg'), `${logoSvg('full')}\n`);
console.log('wrote assets/images/logo.svg');
