// The Velmora logo, drawn by hand. One source for the app (Logo.tsx renders it with
// react-native-svg) and for the bitmaps (scripts/render-pictures.mjs), so they never drift apart.
// Plain CommonJS: Metro, TypeScript and the Node render script all load it.

const colours = {
  cream: '#F4EAD5',
  leafLight: '#86AD5F',
  leafDark: '#4F8A4B',
  green: '#2F5A37',
  amber: '#D9A35B',
};

// Bowl with two leaves, in a 200×200 box; its visual centre is (100, 108). `c` names the colour of
// each part, so the one-colour variants can cut the veins and the rim line out of the shapes.
const bowlAndLeavesIn = (c) =>
  [
    `<path d="M100 112 C74 100 60 72 70 40 C94 54 106 82 100 112 Z" fill="${c.leafLight}"/>`,
    `<path d="M100 112 C112 80 136 60 166 58 C160 90 134 110 100 112 Z" fill="${c.leafDark}"/>`,
    `<path d="M100 110 C98 90 88 68 76 50" fill="none" stroke="${c.cream}" stroke-width="3" stroke-linecap="round"/>`,
    `<path d="M102 110 C116 90 134 76 156 66" fill="none" stroke="${c.cream}" stroke-width="3" stroke-linecap="round"/>`,
    `<rect x="28" y="106" width="144" height="14" rx="7" fill="${c.green}"/>`,
    `<path d="M38 120 H162 A62 56 0 0 1 38 120 Z" fill="${c.green}"/>`,
    `<path d="M52 133 H148" fill="none" stroke="${c.amber}" stroke-width="4" stroke-linecap="round"/>`,
  ].join('');

const bowlAndLeaves = bowlAndLeavesIn(colours);

// Bowl and leaves centred in the 200 box at the given scale. Unscaled, the drawing reaches about 83
// from its centre (the right leaf's tip).
const centred = (scale, body) => `<g transform="translate(100 100) scale(${scale}) translate(-100 -108)">${body}</g>`;

// White where the drawing is, transparent elsewhere and in the veins and the rim line: Android draws
// notification and themed icons from the alpha channel alone.
const silhouette = (scale) => {
  const cut = bowlAndLeavesIn({ leafLight: '#fff', leafDark: '#fff', green: '#fff', cream: '#000', amber: '#000' });
  return `<defs><mask id="cut">${centred(scale, cut)}</mask></defs><rect width="200" height="200" fill="#fff" mask="url(#cut)"/>`;
};

// Android's adaptive icons show only a circle of 66 of their 108 units for certain; the drawing
// stays inside it.
const adaptiveScale = (100 * 66) / 108 / 83;

const disc = `<circle cx="100" cy="100" r="96" fill="${colours.cream}"/>`;

// "Velmora" as monoline strokes, so the word looks the same everywhere without a font.
const wordmark =
  `<g transform="translate(23 234)" fill="none" stroke="${colours.green}" stroke-width="8.5" stroke-linecap="round" stroke-linejoin="round">` +
  '<path d="M0 -18 L19 42 L38 -18"/>' +
  '<path d="M53 22 H89 A19 20 0 1 0 83 36"/>' +
  '<path d="M106 -22 V42"/>' +
  '<path d="M122 2 V42 M122 16 A13 13 0 0 1 148 16 V42 M148 16 A13 13 0 0 1 174 16 V42"/>' +
  '<ellipse cx="208" cy="22" rx="19" ry="20"/>' +
  '<path d="M241 2 V42 M241 18 Q245 2 263 3"/>' +
  '<path d="M275 22 A19 20 0 1 0 313 22 A19 20 0 1 0 275 22 M313 2 V42"/>' +
  '</g>';

const svg = (viewBox, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;

/**
 * The logo as SVG text.
 * - `full`: disc with bowl and leaves above the word (start picture, splash);
 * - `mark`: the disc alone;
 * - `icon`: bowl and leaves filling an opaque cream square (app icon, no transparency allowed);
 * - `adaptive`: bowl and leaves on transparent, inside the area an Android adaptive icon always shows;
 * - `adaptive-mono`: the same in white only (Android's themed icon);
 * - `notification`: white only, filling the square (Android's notification icon).
 */
function logoSvg(variant = 'full') {
  switch (variant) {
    case 'mark':
      return svg('0 0 200 200', disc + bowlAndLeaves);
    case 'icon':
      return svg(
        '0 0 200 200',
        `<rect width="200" height="200" fill="${colours.cream}"/>` + centred(1.15, bowlAndLeaves),
      );
    case 'adaptive':
      return svg('0 0 200 200', centred(adaptiveScale, bowlAndLeaves));
    case 'adaptive-mono':
      return svg('0 0 200 200', silhouette(adaptiveScale));
    case 'notification':
      return svg('0 0 200 200', silhouette(1.15));
    default:
      return svg('0 0 360 292', `<g transform="translate(80 0)">${disc}${bowlAndLeaves}</g>${wordmark}`);
  }
}

/** Width divided by height of each variant. */
const logoAspect = { full: 360 / 292, mark: 1, icon: 1, adaptive: 1, 'adaptive-mono': 1, notification: 1 };

module.exports = { logoSvg, logoAspect, logoColours: colours };
