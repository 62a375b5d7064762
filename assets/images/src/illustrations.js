// The app's illustrations, drawn by hand as SVG: onboarding slides, herb and garnish pictures, the
// default dish, the start picture and the wooden boards. Rendered by scripts/render-pictures.mjs.
const a = require('./art.js');

/**
 * These are called bare below; the other drawing helpers are reached through a, and a.sprig is the
 * same function as sprig.
 */
const { c, svg, leaf, sprig, rosemary, basilLeaf, stem } = a;

// Soft organic backdrop shape around (cx, cy).
const blob = (cx, cy, r, fill = c.cream) =>
  `<path transform="translate(${cx} ${cy}) scale(${r / 100})" d="M-96 -8 C-100 -62 -52 -100 4 -98 C62 -96 104 -58 98 2 C94 58 52 100 -6 98 C-62 96 -92 46 -96 -8Z" fill="${fill}"/>`;

/**
 * When ry is left out it becomes 9% of rx, so rx 430 would give 38.7. The default can read rx
 * because parameters are evaluated from left to right.
 */
const groundShadow = (cx, cy, rx, ry = rx * 0.09) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${c.ink}" opacity="0.08"/>`;

/** A brand-green round seal with a leaf and a check mark. */
const seal = (x, y, r) =>
  `<g transform="translate(${x} ${y})"><circle r="${r}" fill="${c.brand}"/>` +
  `<circle r="${r * 0.84}" fill="none" stroke="#fff" stroke-opacity="0.5" stroke-width="${r * 0.04}" stroke-dasharray="${r * 0.1} ${r * 0.08}"/>` +
  leaf(-r * 0.08, r * 0.42, r * 0.85, r * 0.48, 28, '#fff', null, false) +
  `<path d="M${-r * 0.36} ${r * 0.02} L${-r * 0.1} ${r * 0.28} L${r * 0.4} ${-r * 0.3}" fill="none" stroke="${c.brand}" stroke-width="${r * 0.13}" stroke-linecap="round" stroke-linejoin="round"/></g>`;

// 1: fresh ingredients without unnecessary additives.
function onboarding1() {
  // W and H size both the background rectangle and the svg wrapper. The exports at the bottom
  // repeat the same numbers by hand, so a new size has to be entered in both places.
  const W = 1200;
  const H = 900;
  // The dark shape follows the light one's lower edge and runs about 20 units further down, which
  // gives the board its thickness. The hole in the handle is not cut out but painted in the page
  // colour. That works because it sits at x 1016, to the right of the backdrop blob, which ends at
  // around x 985.
  const board =
    groundShadow(600, 742, 430, 26) +
    `<path d="M200 640 Q200 600 250 600 H930 Q960 600 975 585 Q990 570 1015 570 A45 45 0 0 1 1015 660 Q990 660 975 672 L960 690 Q950 700 930 700 H250 Q200 700 200 660Z" fill="${c.wood}"/>` +
    `<path d="M200 660 Q200 700 250 700 H930 Q950 700 960 690 L975 672 Q990 660 1015 660 A45 45 0 0 0 1058 630 V650 A45 45 0 0 1 1015 680 Q990 680 975 692 L960 710 Q950 720 930 720 H250 Q200 720 200 680Z" fill="${c.woodDark}"/>` +
    `<circle cx="1016" cy="615" r="13" fill="${c.paper}"/>` +
    `<path d="M260 625 H540 M600 655 H880 M320 680 H520 M640 620 H760" stroke="${c.woodDark}" stroke-opacity="0.35" stroke-width="5" stroke-linecap="round"/>`;
  // Each row is x, y, length, width and rotation. The leaves start close together near y 612 and
  // fan out by angle, from -55 to 48. Even rows get the brand green and odd rows the lighter one,
  // so neighbours stay distinguishable where they overlap.
  const greens =
    // a bunch of leafy greens at the back left
    [
      [330, 610, 230, 120, -32],
      [380, 612, 250, 130, -8],
      [430, 614, 220, 115, 20],
      [350, 614, 190, 100, -55],
      [455, 615, 170, 90, 48],
    ]
      .map(([x, y, l, w, r], i) => leaf(x, y, l, w, r, i % 2 ? c.leafLight : c.brand, c.leafDark))
      .join('');
  // SVG paints in document order, so this order is the depth: the greens lie at the back and the
  // garlic and lemon in front. Moving a line changes what covers what.
  const produce =
    greens +
    a.carrot(250, 560, 250, -62) +
    a.carrot(238, 600, 230, -70) +
    a.broccoli(800, 500, 78) +
    a.tomato(560, 560, 72) +
    a.tomato(668, 598, 52) +
    a.tomato(470, 630, 42) +
    a.pepper(905, 548, 56) +
    a.garlicBulb(730, 640, 34) +
    a.lemonHalf(860, 660, 40);
  // The fifth value depends on the kind: a number such as -50 for a leaf, a colour for a dot.
  const scatter = a.confetti([
    ['leaf', 170, 330, 70, -50],
    ['leaf', 1050, 420, 60, 40],
    ['leaf', 240, 210, 46, 20],
    ['leaf', 980, 780, 50, 120],
    ['dot', 300, 790, 9, c.creamDark],
    ['dot', 1100, 300, 7, c.amber],
    ['dot', 130, 520, 8, c.amber],
    ['dot', 700, 150, 7, c.creamDark],
    ['dot', 880, 170, 10, c.creamDark],
  ]);
  // The full-size rectangle comes first and makes the picture opaque, in line with transparent:
  // false in the exports. The board has to come before the produce that lies on it.
  const body =
    `<rect width="${W}" height="${H}" fill="${c.paper}"/>` +
    blob(600, 470, 390) +
    scatter +
    board +
    produce +
    seal(1010, 200, 78);
  return svg(W, H, body);
}

// 2: healthy, tasty food without cooking yourself: a ready meal served on a plate.
function onboarding2() {
  const W = 1200;
  const H = 900;
  // Centre of the plate. The food and the steam are placed relative to it, but the backdrop,
  // napkin, cutlery, glass and hearts use fixed coordinates, so moving the plate means moving
  // those by hand.
  const cx = 600;
  const cy = 470;
  // The stripes fall at y 290, 326 and 362 and run the full width of the cloth. The outline is
  // drawn last so that it covers their ends. The rotation is on the group, so all parts tilt
  // together.
  const napkin =
    `<g transform="rotate(-8 330 520)"><rect x="150" y="250" width="300" height="440" rx="18" fill="#fff"/>` +
    [0, 1, 2].map((i) => `<rect x="150" y="${290 + i * 36}" width="300" height="12" fill="${c.brand}" opacity="0.85"/>`).join('') +
    `<rect x="150" y="250" width="300" height="440" rx="18" fill="none" stroke="${c.creamDark}" stroke-width="3"/></g>`;
  // Drawn around its own origin, then rotated, then moved, because SVG applies the rightmost
  // transform first. The long path walks along the top edge and leaves four prongs of 8 units
  // each, from x -30 to 30.
  const fork =
    `<g transform="translate(262 470) rotate(-8)" fill="#B9B4A7">` +
    `<rect x="-9" y="-30" width="18" height="230" rx="9"/>` +
    `<path d="M-30 -190 V-110 Q-30 -70 0 -60 Q30 -70 30 -110 V-190 H22 V-110 H10 V-190 H2 V-110 H-2 V-190 H-10 V-110 H-22 V-190Z"/>` +
    `<rect x="-9" y="-66" width="18" height="50" rx="6"/></g>`;
  const knife =
    `<g transform="translate(942 470) rotate(6)" fill="#B9B4A7">` +
    `<rect x="-10" y="-20" width="20" height="220" rx="10"/>` +
    `<path d="M-10 -30 V-200 Q22 -170 18 -30Z"/></g>`;
  // A glass seen from above, built from concentric circles. The lemon's position counts from the
  // glass's centre, so (18, -10) ends up at (1018, 190) in the picture.
  const glass =
    `<g transform="translate(1000 200)"><circle r="78" fill="#fff" opacity="0.9"/>` +
    `<circle r="78" fill="none" stroke="${c.creamDark}" stroke-width="6"/><circle r="58" fill="#EAF3DE"/>` +
    `${a.lemonHalf(18, -10, 26)}<path d="M-40 -30 A50 50 0 0 1 -10 -52" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/></g>`;

  // food, from back to front
  const grains =
    `<path d="M${cx - 190} ${cy - 30} C${cx - 200} ${cy - 130} ${cx - 110} ${cy - 190} ${cx - 20} ${cy - 180} C${cx + 30} ${cy - 170} ${cx + 40} ${cy - 110} ${cx} ${cy - 60} C${cx - 40} ${cy - 10} ${cx - 90} ${cy + 40} ${cx - 150} ${cy + 30} C${cx - 180} ${cy + 25} ${cx - 188} ${cy} ${cx - 190} ${cy - 30}Z" fill="#F1E1B4"/>` +
    Array.from({ length: 46 }, (_, i) => {
      // About 137.5 degrees in radians, the golden angle. Successive grains turn by it, so they
      // spread around the centre without lining up in rows.
      const t = i * 2.39996;
      // Multiplying by 37 modulo 100 scatters the distances without random numbers, so each run
      // draws the same rice. Grains 0 to 3 get 12, 47.15, 82.3 and 22.45, and the result cannot
      // exceed 106.05.
      const r = 12 + ((i * 37) % 100) * 0.95;
      // The factors 0.9 here and 0.75 for y squash the circle to an ellipse around (505, 385).
      // Together with the limit on r, this keeps grain centres within about 95 units sideways and
      // 80 up or down.
      const x = cx - 95 + Math.cos(t) * r * 0.9;
      const y = cy - 85 + Math.sin(t) * r * 0.75;
      // The tilt is spread the same way: 0, 47, 94, 141, then 8 degrees for the fifth grain. It
      // turns about the grain's own centre, as a plain rotate would swing it around the picture's
      // origin.
      return `<ellipse cx="${a.f(x)}" cy="${a.f(y)}" rx="7" ry="3.6" transform="rotate(${(i * 47) % 180} ${a.f(x)} ${a.f(y)})" fill="#E2CB8C"/>`;
    }).join('');
  // The translucent shade at the end repeats the first curve of the fillet's outline as its upper
  // edge. Change that curve in both paths, or the shade no longer follows the fish.
  const fillet =
    `<g transform="translate(${cx + 95} ${cy - 55}) rotate(18)">` +
    `<path d="M-110 -40 C-90 -78 70 -84 112 -46 C138 -20 120 40 84 56 C30 78 -80 70 -108 34 C-124 12 -122 -16 -110 -40Z" fill="${c.salmon}"/>` +
    `<path d="M-60 -62 C-40 -20 -40 30 -66 62 M-10 -70 C10 -24 10 30 -14 70 M40 -68 C60 -24 60 26 36 66 M86 -54 C100 -20 100 20 84 52" fill="none" stroke="#FBD2C2" stroke-width="7" stroke-linecap="round"/>` +
    `<path d="M-110 -40 C-90 -78 70 -84 112 -46 C90 -64 -60 -70 -110 -40Z" fill="#D96E52" opacity="0.5"/>` +
    '</g>';
  // Each row is an offset and a size, all as fractions of r, so the floret scales as a whole. With
  // r 46 the middle bump has radius 28.52 and its highlight 13.8. Every highlight is drawn right
  // after its own bump, so a later bump can cover part of an earlier highlight.
  const floret = (x, y, r) =>
    `<g transform="translate(${x} ${y})">` +
    [[0, 0, 1], [-0.7, -0.3, 0.75], [0.68, -0.35, 0.72], [-0.4, 0.65, 0.7], [0.5, 0.6, 0.7]]
      .map(([dx, dy, s]) => `<circle cx="${a.f(dx * r)}" cy="${a.f(dy * r)}" r="${a.f(s * r * 0.62)}" fill="${c.leafDark}"/>` +
        `<circle cx="${a.f((dx - 0.12) * r)}" cy="${a.f((dy - 0.14) * r)}" r="${a.f(s * r * 0.3)}" fill="${c.leafLight}"/>`)
      .join('') +
    '</g>';
  // Three lines through the centre make six spokes. The slanted ones end at 0.62r and 0.32r, which
  // is about 0.7r from the centre and so as long as the vertical one. The small circle comes last
  // to cover the crossing.
  const tomatoHalf = (x, y, r) =>
    `<g transform="translate(${x} ${y})"><circle r="${r}" fill="${c.tomato}"/><circle r="${r * 0.78}" fill="#E9735C"/>` +
    `<path d="M0 ${-r * 0.7} V${r * 0.7} M${-r * 0.62} ${-r * 0.32} L${r * 0.62} ${r * 0.32} M${-r * 0.62} ${r * 0.32} L${r * 0.62} ${-r * 0.32}" stroke="#F4A08C" stroke-width="${r * 0.14}" stroke-linecap="round"/>` +
    `<circle r="${r * 0.2}" fill="#F4A08C"/></g>`;
  // Four equal slices fanned out: each lies 26 units further right, 8 higher and 12 degrees
  // further round. The first is at (440, 590) turned -30 degrees, the last at (518, 566) turned 6
  // degrees. Later slices overlap earlier ones.
  const avocado =
    [0, 1, 2, 3].map((i) =>
      `<g transform="translate(${cx - 160 + i * 26} ${cy + 120 - i * 8}) rotate(${-30 + i * 12})">` +
      `<path d="M-14 -60 C16 -64 26 -10 20 30 C16 60 -20 62 -24 30 C-28 -6 -30 -50 -14 -60Z" fill="#C8DC8E"/>` +
      `<path d="M-14 -60 C16 -64 26 -10 20 30 C18 -10 8 -50 -14 -60Z" fill="${c.leafDark}"/></g>`,
    ).join('');
  const food =
    grains +
    fillet +
    avocado +
    floret(cx + 60, cy + 110, 46) +
    floret(cx + 150, cy + 70, 40) +
    floret(cx + 10, cy + 175, 36) +
    tomatoHalf(cx - 60, cy + 40, 30) +
    tomatoHalf(cx + 160, cy + 170, 26) +
    tomatoHalf(cx - 20, cy - 150, 24) +
    leaf(cx + 40, cy - 130, 60, 30, 40, c.brand) +
    leaf(cx + 38, cy - 128, 52, 26, -20, c.leafLight) +
    leaf(cx - 200, cy + 40, 44, 22, -120, c.brand);
  // The outer wisps start at y 180, level with the top of the 290-radius plate, and the middle one
  // 14 lower. The lowercase c commands are relative, so each curve starts where the last one
  // ended. Together they rise 140 units, to y 40 at the highest.
  const steam = [-70, 0, 70]
    .map((dx, i) =>
      `<path d="M${cx + dx} ${cy - 290 + (i % 2) * 14} c-20 -26 20 -44 0 -70 c-20 -26 20 -44 0 -70" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" opacity="0.9"/>`,
    )
    .join('');
  // The origin lies just above the bottom tip, not in the middle: the shape runs from about y -30
  // to 14 before scaling. A larger scale therefore makes the heart grow mostly upwards.
  const heart = (x, y, s, fill) =>
    `<path transform="translate(${x} ${y}) scale(${s})" d="M0 14 C-24 -2 -26 -20 -14 -26 C-6 -30 0 -24 0 -18 C0 -24 6 -30 14 -26 C26 -20 24 -2 0 14Z" fill="${fill}"/>`;
  // The fork has to follow the napkin it lies on, and the food has to follow the plate. The steam
  // comes after both so that it stays visible.
  const body =
    `<rect width="${W}" height="${H}" fill="${c.paper}"/>` +
    blob(600, 470, 420) +
    a.confetti([
      ['leaf', 1080, 560, 60, 60],
      ['leaf', 120, 180, 56, -30],
      ['dot', 180, 780, 9, c.amber],
      ['dot', 1060, 800, 8, c.creamDark],
      ['dot', 800, 110, 8, c.amber],
    ]) +
    napkin +
    fork +
    knife +
    glass +
    a.plateTop(cx, cy, 290) +
    food +
    steam +
    heart(1060, 390, 1.6, c.brand) +
    heart(170, 740, 1.1, c.amber);
  return svg(W, H, body);
}

// 3: the convenience of delivery at home: the Velmora van at the door.
function onboarding3() {
  const W = 1200;
  const H = 900;
  // Loaded inside the function, but the exports call onboarding3 while this module loads, so
  // logo.js is needed at that moment all the same.
  const { logoSvg } = require('../logo.js');
  // Places the logo as a nested SVG by adding a position and size to its root tag. A string
  // pattern replaces just the first match, so inner tags stay as they are. The markup must contain
  // "<svg " with the space, and its root must not already have these four attributes, since XML
  // forbids duplicates.
  const mark = (x, y, size) =>
    logoSvg('mark').replace('<svg ', `<svg x="${x}" y="${y}" width="${size}" height="${size}" `);
  // Overlapping shapes in one fill merge into a single cloud. None reaches below y 40, and the
  // rectangle fills the gaps between the circles down to that line, which gives the flat bottom.
  const cloud = (x, y, s) =>
    `<g transform="translate(${x} ${y}) scale(${s})" fill="#fff"><circle cx="0" cy="0" r="40"/><circle cx="44" cy="-18" r="52"/><circle cx="96" cy="2" r="38"/><rect x="0" y="0" width="96" height="40" rx="10"/></g>`;
  // The chimney is drawn first so that the roof hides its foot: it ends at y 140, and at its right
  // side, x 294, the roof slope is at about 139.6. The window frame likewise comes after the cross
  // bars to cover their ends.
  const house =
    `<g transform="translate(780 240)">` +
    `<rect x="250" y="30" width="44" height="110" fill="${c.woodDark}"/>` +
    `<rect x="20" y="190" width="320" height="330" fill="${c.cream}"/>` +
    `<rect x="250" y="190" width="90" height="330" fill="${c.creamDark}" opacity="0.8"/>` +
    `<path d="M-10 206 L180 40 L370 206Z" fill="#C8734F"/>` +
    `<path d="M180 40 L370 206 H320 L180 80Z" fill="#A85B3D"/>` +
    `<rect x="62" y="250" width="84" height="84" rx="6" fill="#FFF6D8"/>` +
    `<path d="M104 250 V334 M62 292 H146" stroke="${c.cream}" stroke-width="8"/>` +
    `<rect x="62" y="250" width="84" height="84" rx="6" fill="none" stroke="${c.woodDark}" stroke-width="8"/>` +
    `<rect x="196" y="330" width="100" height="190" rx="8" fill="${c.leafDark}"/>` +
    `<rect x="212" y="348" width="68" height="60" rx="4" fill="${c.green}" opacity="0.5"/>` +
    `<circle cx="280" cy="430" r="7" fill="${c.amber}"/>` +
    `<rect x="180" y="512" width="132" height="16" rx="4" fill="${c.woodDark}"/>` +
    '</g>';
  // a delivery box on the doorstep
  const box =
    `<g transform="translate(872 756)">` +
    `<path d="M0 -70 L40 -92 H150 L110 -70Z" fill="${c.woodLight}"/>` +
    `<rect x="0" y="-70" width="110" height="80" fill="${c.wood}"/>` +
    `<path d="M110 -70 L150 -92 V-12 L110 10Z" fill="${c.woodDark}"/>` +
    `<rect x="36" y="-70" width="38" height="80" fill="${c.brand}" opacity="0.85"/>` +
    leaf(55, -10, 40, 22, 30, '#fff', null, false) +
    '</g>';
  // Takes picture coordinates, not the van's own. The van's underside is at 400 + 270 = 670, so
  // the hubs sit 10 units below it. If the van's translate changes, y here and the x values passed
  // in must change too.
  const wheel = (x) =>
    `<g transform="translate(${x} 680)"><circle r="50" fill="${c.ink}"/><circle r="24" fill="#D9D4C7"/><circle r="8" fill="${c.ink}"/></g>`;
  // The logo and lettering are placed in the group's coordinates, so they move with the van. The
  // lettering is real text: a renderer without Jost falls back to another sans-serif, and its
  // width changes.
  const van =
    `<g transform="translate(150 400)">` +
    `<path d="M20 40 Q20 10 50 10 H380 Q410 10 410 40 V270 H20Z" fill="${c.brand}"/>` +
    `<path d="M410 90 H500 Q530 90 548 118 L598 190 Q610 206 610 226 V270 H410Z" fill="${c.brandDark}"/>` +
    `<path d="M432 112 H494 Q508 112 518 126 L560 188 H432Z" fill="#E8F2DA"/>` +
    `<rect x="20" y="240" width="590" height="30" fill="${c.green}"/>` +
    `<rect x="596" y="236" width="22" height="22" rx="6" fill="${c.lemon}"/>` +
    `<rect x="440" y="206" width="34" height="8" rx="4" fill="${c.green}"/>` +
    mark(44, 64, 124) +
    `<text x="186" y="132" font-family="Jost, sans-serif" font-weight="600" font-size="52" fill="#fff">Velmora</text>` +
    `<text x="188" y="172" font-family="Jost, sans-serif" font-size="24" fill="#fff" opacity="0.9">verse maaltijden</text>` +
    '</g>' +
    wheel(290) +
    wheel(640);
  // Each line starts 20 units further right but ends just 10 further, so they shrink: 80, 70, then
  // 60 long. The last ends at x 140, left of the van's body at 170.
  const speed = [0, 1, 2]
    .map((i) => `<path d="M${40 + i * 20} ${480 + i * 60} H${120 + i * 10}" stroke="${c.creamDark}" stroke-width="14" stroke-linecap="round"/>`)
    .join('');
  // The point is at (960, 210), straight above the peak of the roof at (960, 280). Move the pin
  // along with the house.
  const pin =
    `<g transform="translate(960 120)"><path d="M0 90 C-10 60 -52 40 -52 0 A52 52 0 0 1 52 0 C52 40 10 60 0 90Z" fill="${c.brand}"/>` +
    `<circle r="20" fill="#fff"/></g>`;
  // The ground comes before everything that stands on it. The garden path starts at y 768, which
  // is the lower edge of the doorstep (240 + 528), and the speed lines and shadow go under the
  // van.
  const body =
    `<rect width="${W}" height="${H}" fill="${c.paper}"/>` +
    `<circle cx="250" cy="200" r="90" fill="${c.lemon}" opacity="0.65"/>` +
    cloud(420, 160, 1.1) +
    cloud(700, 260, 0.8) +
    `<path d="M0 700 Q300 660 600 690 T1200 680 V900 H0Z" fill="${c.cream}"/>` +
    `<path d="M0 760 Q400 730 820 760 T1200 770 V900 H0Z" fill="${c.creamDark}" opacity="0.6"/>` +
    a.tree(700, 650, 300) +
    house +
    `<path d="M960 768 Q1000 820 940 900 H1080 Q1110 820 1072 768Z" fill="${c.creamDark}"/>` +
    box +
    speed +
    groundShadow(460, 730, 330, 18) +
    van +
    pin +
    a.sprig([80, 900], [100, 820], [40, 740], { leaves: 6, length: 56, width: 26 });
  return svg(W, H, body);
}

// Herb sprigs growing out of the top-right corner (login, dashboard, delivery choice). Transparent.
function herbsBody() {
  // Returns bare markup in a 600 by 600 space, without an svg wrapper, so that start() can embed
  // it twice in transformed groups. Some stems begin at x 640, outside that space, so the edge
  // cuts them off and they seem to grow in from the side.
  return (
    rosemary([640, 10], [470, 80], [200, 140], { needles: 32, length: 50, stemWidth: 5 }) +
    sprig([640, 40], [470, 260], [300, 470], { leaves: 8, length: 104, width: 50, spread: 50, stemWidth: 6 }) +
    sprig([620, 80], [610, 320], [555, 590], { leaves: 6, length: 80, width: 38, spread: 46, fill: c.mint, stemWidth: 5 }) +
    basilLeaf(604, 0, 150, -100, c.leafDark, c.green) +
    basilLeaf(604, 0, 172, -138) +
    basilLeaf(604, 0, 140, -172, '#8CC63F')
  );
}
/**
 * There is no background rectangle, which is what the transparent flag in the exports relies on.
 */
const herbs = () => svg(600, 600, herbsBody());

// The meal picture shown when a meal has none: a covered plate, in neutral tones.
function defaultDish() {
  const W = 800;
  const H = 600;
  // The darker path shades the right side of the cover and reuses the cover's right-hand curve, so
  // the two must change together. The rim is drawn afterwards, from y 418 to 440, and hides the
  // base of the cover at 430.
  const body =
    `<rect width="${W}" height="${H}" fill="#F3EFE7"/>` +
    `<circle cx="400" cy="320" r="250" fill="#EAE4D8"/>` +
    `<ellipse cx="400" cy="468" rx="300" ry="40" fill="${c.ink}" opacity="0.07"/>` +
    `<ellipse cx="400" cy="440" rx="290" ry="62" fill="#FFFFFF"/>` +
    `<ellipse cx="400" cy="432" rx="220" ry="40" fill="#F4F1EA"/>` +
    `<path d="M170 430 C170 280 280 190 400 190 C520 190 630 280 630 430Z" fill="#D8D3C7"/>` +
    `<path d="M400 190 C520 190 630 280 630 430 H560 C560 300 500 214 400 190Z" fill="#C9C3B6"/>` +
    `<path d="M232 360 C246 290 296 244 352 226" fill="none" stroke="#EFECE5" stroke-width="18" stroke-linecap="round"/>` +
    `<rect x="160" y="418" width="480" height="22" rx="11" fill="#C2BCAE"/>` +
    `<ellipse cx="400" cy="186" rx="34" ry="14" fill="#BDB7A9"/>` +
    `<circle cx="400" cy="168" r="24" fill="#D8D3C7"/><circle cx="392" cy="162" r="8" fill="#EFECE5"/>` +
    leaf(612, 452, 52, 24, 68, '#A7B994', '#8FA27C') +
    leaf(614, 450, 40, 20, 115, '#B7C6A6', '#8FA27C');
  return svg(W, H, body);
}

// Garlic with a rosemary twig behind it (contact tab heading, more menu). Transparent.
const garlicRosemary = () =>
  svg(
    300,
    300,
    rosemary([150, 292], [200, 150], [292, 22], { needles: 26, length: 44 }) +
      a.garlicClove(240, 258, 30, -12) +
      a.garlicBulb(104, 190, 72),
  );

// A basil sprig (contact tab heading). Transparent.
const basil = () =>
  svg(
    300,
    300,
    stem([150, 292], [146, 180], [152, 70], 8, c.leafDark) +
      basilLeaf(148, 214, 128, -62) +
      basilLeaf(150, 206, 120, 64, c.brand, c.green) +
      basilLeaf(150, 150, 96, -40, c.brand) +
      basilLeaf(150, 144, 92, 44, c.brand) +
      basilLeaf(152, 98, 64, -20, '#8CC63F') +
      basilLeaf(152, 96, 60, 22, '#8CC63F'),
  );

// The start picture behind the logo while the app starts: herbs in two corners, the middle clear.
function start() {
  const W = 1080;
  const H = 1920;
  // The herbs' top-right corner is the anchor in both groups. The first puts it at x 520 + 564 =
  // 1084, just past the right edge. The second turns it by 180 degrees to (-4, 1920), the
  // bottom-left corner. At 0.94 the 600 unit space is 564 high, so it ends at y 564 above and
  // begins at 1356 below.
  const body =
    `<rect width="${W}" height="${H}" fill="${c.paper}"/>` +
    blob(980, 140, 360) +
    blob(80, 1800, 380) +
    `<g transform="translate(520 0) scale(0.94)">${herbsBody()}</g>` +
    `<g transform="translate(560 1920) rotate(180) scale(0.94)">${herbsBody()}</g>` +
    a.confetti([
      ['leaf', 160, 420, 60, -40],
      ['leaf', 930, 1500, 56, 130],
      ['dot', 240, 260, 12, c.amber],
      ['dot', 860, 1700, 12, c.amber],
      ['dot', 120, 1200, 9, c.creamDark],
      ['dot', 980, 760, 9, c.creamDark],
    ]);
  return svg(W, H, body);
}

// Wooden boards (header of the more menu); the screen lays a gradient to white over them.
function woodBoards() {
  const W = 1200;
  const H = 500;
  // One tone per board of 100 units, so five tones fill the height of 500 exactly. Another board
  // also needs a larger H here and a larger height in the exports.
  const tones = [c.wood, c.woodLight, '#C2874D', c.woodLight, c.wood];
  let body = '';
  tones.forEach((tone, i) => {
    const y = i * 100;
    body += `<rect x="0" y="${y}" width="${W}" height="100" fill="${tone}"/>`;
    // The dark gap takes the lowest 4 units of the board, from 96 to 100.
    body += `<rect x="0" y="${y + 96}" width="${W}" height="4" fill="${c.woodDark}" opacity="0.55"/>`;
    for (let k = 0; k < 4; k++) {
      const gy = y + 20 + k * 20;
      // Shifts each grain line by 0 to 360 in steps of 40 so that the boards don't repeat. The
      // first board gets 0, 120, 240 and 360, the second 280, 0, 120 and 240.
      const off = ((i * 7 + k * 13) % 10) * 40;
      // The offset moves the start and the bends, while the end stays at x 1300, beyond the right
      // edge. S mirrors the previous control point, so the two curves join smoothly.
      body += `<path d="M${-40 + off} ${gy} C${200 + off} ${gy - 8} ${420 + off} ${gy + 8} ${700 + off} ${gy} S${1100 + off} ${gy - 6} ${1300} ${gy + 2}" fill="none" stroke="${c.woodDark}" stroke-opacity="0.22" stroke-width="3"/>`;
    }
    // Fixed arithmetic instead of chance, so the picture is the same each time: 160, 581, 1002,
    // 523 and 944. The value stays below 1060, which keeps the whole knot on the board.
    const knotX = 160 + ((i * 421) % 900);
    body += `<ellipse cx="${knotX}" cy="${y + 50}" rx="22" ry="9" fill="none" stroke="${c.woodDark}" stroke-opacity="0.35" stroke-width="4"/>`;
    // The joint between two planks, at 300, 913, 826, 739 and 652. It is 96 high so that it stops
    // at the gap below.
    const seam = 300 + ((i * 613) % 700);
    body += `<rect x="${seam}" y="${y}" width="4" height="96" fill="${c.woodDark}" opacity="0.4"/>`;
  });
  return svg(W, H, body);
}

// Every picture is drawn once, when this module loads, and kept as a string. Width and height
// repeat what each function passes to svg, and transparent is true for those without a background
// rectangle. The parts are functions instead: blob, seal and herbsBody give fragments to embed,
// the other three a picture wrapped by svg.
module.exports = {
  illustrations: [
    { file: 'onboarding-1.png', width: 1200, height: 900, transparent: false, svg: onboarding1() },
    { file: 'onboarding-2.png', width: 1200, height: 900, transparent: false, svg: onboarding2() },
    { file: 'onboarding-3.png', width: 1200, height: 900, transparent: false, svg: onboarding3() },
    { file: 'herbs.png', width: 600, height: 600, transparent: true, svg: herbs() },
    { file: 'default-dish.png', width: 800, height: 600, transparent: false, svg: defaultDish() },
    { file: 'garlic-rosemary.png', width: 300, height: 300, transparent: true, svg: garlicRosemary() },
    { file: 'basil.png', width: 300, height: 300, transparent: true, svg: basil() },
    { file: 'start.png', width: 1080, height: 1920, transparent: false, svg: start() },
    { file: 'wood-boards.png', width: 1200, height: 500, transparent: false, svg: woodBoards() },
  ],
  // reused by the help screens
  parts: { blob, seal, herbsBody, defaultDish, garlicRosemary, woodBoards },
};
