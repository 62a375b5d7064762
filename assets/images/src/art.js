// Shared palette and hand-drawn shapes of the app's pictures. Every function returns SVG text.
// Plain CommonJS, loaded by scripts/render-pictures.mjs.
const { logoColours } = require('../logo.js');

/**
 * The logo colours are spread first, so a key added below under the same name would win here and
 * leave the logo itself unchanged.
 */
const c = {
  ...logoColours, // cream, leafLight, leafDark, green, amber
  brand: '#76B82A',
  brandDark: '#5E9A1F',
  mint: '#A9CC7A',
  paper: '#FBF6EA',
  creamDark: '#E9DCBF',
  wood: '#C98F55',
  woodLight: '#D9A76E',
  woodDark: '#9C6A3C',
  tomato: '#D9553F',
  tomatoDark: '#B8412F',
  carrot: '#E88A3A',
  carrotDark: '#C96F24',
  lemon: '#F2C94C',
  lemonDark: '#DDAE2E',
  garlic: '#F8F2E6',
  garlicShade: '#E6D9BE',
  garlicLine: '#CDBB98',
  salmon: '#F08A6B',
  ink: '#2B3A2E',
  grey: '#8F8878',
  line: '#CCCCCC',
  white: '#FFFFFF',
};

/**
 * Rounds to two decimals to keep the path text short: 33.3333 becomes 33.33.
 */
const f = (n) => Math.round(n * 100) / 100;
/**
 * Width and height set the output size, viewBox the drawing units. They match by default; passing
 * 750 by 1334 with a viewBox of 375 by 667 draws each unit two pixels wide.
 */
const svg = (w, h, body, viewBox = `0 0 ${w} ${h}`) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
/**
 * The ampersand goes first; otherwise the & of a fresh &lt; would be escaped again into &amp;lt;.
 * Quotes stay as they are, so use it for text between tags, not for attribute values.
 */
const esc = (s) => String(s).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A pointed leaf with its base at (x, y), pointing at `angle` degrees (0 = up); right half shaded. */
function leaf(x, y, length, width, angle, fill = c.leafLight, shade = c.leafDark, vein = true) {
  // The leaf is drawn from the origin upwards, which is negative y in SVG, and placed by the
  // transform afterwards.
  const L = length;
  const w = width / 2;
  // Up the right side to the tip and back down the left. A cubic curve stays inside its control
  // points: for width 26, w is 13 and the edge reaches about 11.2 on each side.
  const outline = `M0 0 C${f(w * 1.2)} ${f(-L * 0.25)} ${f(w * 1.1)} ${f(-L * 0.75)} 0 ${-L} C${f(-w * 1.1)} ${f(-L * 0.75)} ${f(-w * 1.2)} ${f(-L * 0.25)} 0 0Z`;
  // The right-hand curve alone; Z closes it straight down the middle, which gives the shaded half.
  const half = `M0 0 C${f(w * 1.2)} ${f(-L * 0.25)} ${f(w * 1.1)} ${f(-L * 0.75)} 0 ${-L}Z`;
  // Rotation applies before translation, so the leaf turns about its base. A falsy shade or vein
  // leaves that path out. The vein is at least 1 thick: width 16 would give 0.8 and becomes 1.
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">` +
    `<path d="${outline}" fill="${fill}"/>` +
    (shade ? `<path d="${half}" fill="${shade}" opacity="0.55"/>` : '') +
    (vein ? `<path d="M0 ${f(-L * 0.04)} L0 ${f(-L * 0.86)}" stroke="${c.cream}" stroke-opacity="0.6" stroke-width="${f(Math.max(1, width * 0.05))}" stroke-linecap="round"/>` : '') +
    '</g>'
  );
}

/** A rounded basil leaf: broad, with a short tip and side veins. */
function basilLeaf(x, y, length, angle, fill = c.brand, shade = c.leafDark) {
  const L = length;
  // Width follows from length, so there is no width parameter: length 100 puts the control points
  // 45 and 43.5 from the middle.
  const w = L * 0.3;
  const outline = `M0 0 C${f(w * 1.5)} ${f(-L * 0.1)} ${f(w * 1.45)} ${f(-L * 0.72)} 0 ${-L} C${f(-w * 1.45)} ${f(-L * 0.72)} ${f(-w * 1.5)} ${f(-L * 0.1)} 0 0Z`;
  const half = `M0 0 C${f(w * 1.5)} ${f(-L * 0.1)} ${f(w * 1.45)} ${f(-L * 0.72)} 0 ${-L}Z`;
  // The midrib and side veins collect in one path, each starting with its own M, so they share a
  // single stroke and opacity.
  let veins = `M0 ${f(-L * 0.04)} Q${f(L * 0.03)} ${f(-L * 0.5)} 0 ${f(-L * 0.9)}`;
  for (const t of [0.3, 0.5, 0.7]) {
    // Each step adds a mirrored pair that rises towards the tip. For length 100 and t 0.3 the
    // veins start at (0, -30) and end at (25.5, -46) and (-25.5, -46).
    const y0 = -L * t;
    veins += ` M0 ${f(y0)} Q${f(w * 0.5)} ${f(y0 - L * 0.06)} ${f(w * 0.85)} ${f(y0 - L * 0.16)}`;
    veins += ` M0 ${f(y0)} Q${f(-w * 0.5)} ${f(y0 - L * 0.06)} ${f(-w * 0.85)} ${f(y0 - L * 0.16)}`;
  }
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${f(angle)})">` +
    `<path d="${outline}" fill="${fill}"/><path d="${half}" fill="${shade}" opacity="0.45"/>` +
    `<path d="${veins}" fill="none" stroke="${c.cream}" stroke-opacity="0.55" stroke-width="${f(L * 0.025)}" stroke-linecap="round"/>` +
    '</g>'
  );
}

/** Point and direction (degrees, 0 = up) on the quadratic curve p0 → p2 with control p1. */
function onCurve([x0, y0], [x1, y1], [x2, y2], t) {
  // Standard quadratic Bézier weights; t runs from 0 at p0 to 1 at p2.
  const u = 1 - t;
  const x = u * u * x0 + 2 * u * t * x1 + t * t * x2;
  const y = u * u * y0 + 2 * u * t * y1 + t * t * y2;
  // The derivative of the curve, which gives the tangent at t; its length does not matter for the
  // angle.
  const dx = 2 * u * (x1 - x0) + 2 * t * (x2 - x1);
  const dy = 2 * u * (y1 - y0) + 2 * t * (y2 - y1);
  // The swapped arguments and negated dy turn SVG's downward y into a compass angle: a tangent to
  // the right, (1, 0), gives 90. This matches the angle that leaf expects.
  return { x, y, angle: (Math.atan2(dx, -dy) * 180) / Math.PI };
}

/**
 * Takes the same three points as onCurve, so leaves placed with onCurve sit exactly on the drawn
 * line.
 */
const stem = (p0, p1, p2, width, colour = c.leafDark) =>
  `<path d="M${p0[0]} ${p0[1]} Q${p1[0]} ${p1[1]} ${p2[0]} ${p2[1]}" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round"/>`;

/** A leafy sprig (parsley or thyme-like) along a curve from p0 (cut end) to p2 (tip). */
function sprig(p0, p1, p2, { leaves = 7, length = 60, width = 26, spread = 48, fill = c.leafLight, shade = c.leafDark, stemWidth = 5 } = {}) {
  // The stem comes first so that the leaves cover it.
  let out = stem(p0, p1, p2, stemWidth);
  for (let i = 0; i < leaves; i++) {
    // Spreads the leaves from t 0.25 to 0.95, leaving the cut end bare. Math.max avoids 0 / 0 for
    // a single leaf, which then sits at 0.25.
    const t = 0.25 + (0.7 * i) / Math.max(1, leaves - 1);
    const p = onCurve(p0, p1, p2, t);
    // Leaves alternate sides and shrink towards the tip: with length 60 the first is 54.75 long
    // and the last 40.05.
    const side = i % 2 === 0 ? 1 : -1;
    const size = length * (1 - 0.35 * t);
    out += leaf(p.x, p.y, size, width * (1 - 0.3 * t), p.angle + side * spread, fill, shade);
  }
  // One smaller leaf follows the tangent at the end of the curve and closes off the stem.
  const tip = onCurve(p0, p1, p2, 1);
  return out + leaf(tip.x, tip.y, length * 0.6, width * 0.65, tip.angle, fill, shade);
}

/** A rosemary twig: a woody stem with narrow needles along it. */
function rosemary(p0, p1, p2, { needles = 22, length = 34, stemWidth = 4 } = {}) {
  let out = stem(p0, p1, p2, stemWidth, c.woodDark);
  for (let i = 0; i < needles; i++) {
    // Divides by needles rather than needles - 1, so the last of 22 stops at about 0.94 and leaves
    // room for the end needle at 1.
    const t = 0.12 + (0.86 * i) / needles;
    const p = onCurve(p0, p1, p2, t);
    const side = i % 2 === 0 ? 1 : -1;
    // Colour changes by threes and side by twos, so the green needles 0, 3, 6 fall on alternating
    // sides.
    const fill = i % 3 === 0 ? c.green : c.leafDark;
    // Shade must be null here: undefined would bring back leaf's default shade.
    out += leaf(p.x, p.y, length * (1 - 0.3 * t), length * 0.2, p.angle + side * 32, fill, null, false);
  }
  const tip = onCurve(p0, p1, p2, 1);
  return out + leaf(tip.x, tip.y, length * 0.7, length * 0.2, tip.angle, c.leafDark, null, false);
}

/** A garlic bulb centred at (x, y), `r` is about half its width. */
function garlicBulb(x, y, r) {
  // The shape has fixed coordinates about 52 to each side of the centre, so scaling by r / 50 also
  // scales the strokes: r 100 doubles them.
  const s = r / 50;
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})">` +
    '<path d="M-14 48 L-18 60 M-6 50 L-7 63 M4 50 L5 63 M12 48 L17 60" stroke="#CDBB98" stroke-width="3" stroke-linecap="round"/>' +
    `<path d="M0 -62 C6 -46 50 -34 52 4 C54 34 28 52 0 52 C-28 52 -54 34 -52 4 C-50 -34 -6 -46 0 -62Z" fill="${c.garlic}"/>` +
    `<path d="M0 -62 C6 -46 50 -34 52 4 C54 34 28 52 0 52 C18 40 26 20 24 0 C22 -26 8 -44 0 -62Z" fill="${c.garlicShade}"/>` +
    `<path d="M0 -58 C-26 -36 -34 10 -16 50 M0 -58 C-8 -30 -10 20 -2 52 M0 -58 C18 -30 30 10 20 48" fill="none" stroke="${c.garlicLine}" stroke-width="2.4" stroke-linecap="round"/>` +
    '<path d="M-30 -10 C-34 8 -30 24 -22 36" fill="none" stroke="#C9A6B4" stroke-width="3" stroke-linecap="round" opacity="0.7"/>' +
    `<path d="M-3 -62 C-4 -72 0 -80 4 -84 C6 -76 6 -68 3 -62Z" fill="${c.garlicShade}"/>` +
    '</g>'
  );
}

/** One garlic clove lying on its side. */
function garlicClove(x, y, r, angle = 0) {
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${angle}) scale(${f(r / 30)})">` +
    `<path d="M-30 10 C-30 -12 -6 -26 26 -20 C34 -18 36 -12 30 -6 C20 8 0 20 -20 20 C-26 20 -30 16 -30 10Z" fill="${c.garlic}"/>` +
    `<path d="M-28 14 C-10 14 14 4 30 -6 C20 8 0 20 -20 20 C-24 20 -27 18 -28 14Z" fill="${c.garlicShade}"/>` +
    '</g>'
  );
}

/** A tomato with a green calyx; `r` is its radius. */
function tomato(x, y, r) {
  let calyx = '';
  // Five leaves at 10, 82, 154, 226 and 298 degrees around the origin; the group below lifts them
  // together to 0.78 r above the centre.
  for (let i = 0; i < 5; i++) calyx += leaf(0, 0, r * 0.45, r * 0.16, i * 72 + 10, c.leafDark, null, false);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<ellipse cx="0" cy="0" rx="${r}" ry="${f(r * 0.92)}" fill="${c.tomato}"/>` +
    `<path d="M${f(r * 0.2)} ${f(r * 0.9)} A${r} ${f(r * 0.92)} 0 0 0 ${r} 0 A${f(r * 0.8)} ${f(r * 0.8)} 0 0 1 ${f(r * 0.2)} ${f(r * 0.9)}Z" fill="${c.tomatoDark}" opacity="0.6"/>` +
    `<ellipse cx="${f(-r * 0.42)}" cy="${f(-r * 0.38)}" rx="${f(r * 0.2)}" ry="${f(r * 0.12)}" transform="rotate(-35 ${f(-r * 0.42)} ${f(-r * 0.38)})" fill="#fff" opacity="0.35"/>` +
    `<g transform="translate(0 ${f(-r * 0.78)})">${calyx}<circle r="${f(r * 0.09)}" fill="${c.green}"/></g>` +
    '</g>'
  );
}

/** A carrot from its top (x, y), pointing at `angle` (0 = down). */
function carrot(x, y, length, angle = 0) {
  // Half the width at the top: a carrot of length 100 is 28 wide there and tapers to a point.
  const w = length * 0.14;
  let ridges = '';
  for (const t of [0.25, 0.45, 0.65]) {
    // The marks shorten with the taper. For length 100 at t 0.25, half is 7.35 and the mark runs
    // from x -7.35 to 1.47, mostly on the unshaded left.
    const half = w * (1 - t) * 0.7;
    ridges += `M${f(-half)} ${f(length * t)} L${f(half * 0.2)} ${f(length * t + 3)}`;
  }
  // The foliage is painted before the root, which hides the leaf bases. It points up and the root
  // down in the same group, so angle turns them together.
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(${angle})">` +
    leaf(-w * 0.4, 0, length * 0.45, w * 0.5, -18, c.leafLight, c.leafDark, false) +
    leaf(0, 0, length * 0.55, w * 0.55, 0, c.leafDark, null, false) +
    leaf(w * 0.4, 0, length * 0.45, w * 0.5, 18, c.leafLight, c.leafDark, false) +
    `<path d="M${f(-w)} ${f(w * 0.3)} C${f(-w)} ${f(-w * 0.3)} ${f(w)} ${f(-w * 0.3)} ${f(w)} ${f(w * 0.3)} C${f(w * 0.8)} ${f(length * 0.5)} ${f(w * 0.2)} ${f(length * 0.9)} 0 ${length} C${f(-w * 0.2)} ${f(length * 0.9)} ${f(-w * 0.8)} ${f(length * 0.5)} ${f(-w)} ${f(w * 0.3)}Z" fill="${c.carrot}"/>` +
    `<path d="M${f(w * 0.2)} ${f(w * 0.1)} C${f(w)} ${f(w * 0.2)} ${f(w * 0.8)} ${f(length * 0.5)} 0 ${length} C${f(w * 0.3)} ${f(length * 0.6)} ${f(w * 0.45)} ${f(length * 0.3)} ${f(w * 0.2)} ${f(w * 0.1)}Z" fill="${c.carrotDark}" opacity="0.7"/>` +
    `<path d="${ridges}" stroke="${c.carrotDark}" stroke-width="${f(Math.max(1.5, w * 0.12))}" stroke-linecap="round"/>` +
    '</g>'
  );
}

/** A broccoli floret: a stalk under a cluster of rounded buds. */
function broccoli(x, y, r) {
  // Each bud is [dx, dy, radius] as a fraction of r, measured from the centre of the cluster.
  const buds = [
    [-0.55, -0.1, 0.45],
    [0.5, -0.1, 0.45],
    [0, -0.45, 0.5],
    [-0.25, 0.1, 0.42],
    [0.25, 0.12, 0.42],
  ];
  // Dark buds are painted in one pass and highlights in a second, so no bud covers a neighbour's
  // highlight. For r 100 the first bud has radius 45 at (-55, -10) and its highlight 24.75 at
  // (-67, -22).
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<path d="M${f(-r * 0.22)} ${f(r * 0.2)} L${f(-r * 0.3)} ${f(r * 1.2)} Q0 ${f(r * 1.32)} ${f(r * 0.3)} ${f(r * 1.2)} L${f(r * 0.22)} ${f(r * 0.2)}Z" fill="${c.mint}"/>` +
    buds.map(([dx, dy, s]) => `<circle cx="${f(dx * r)}" cy="${f(dy * r)}" r="${f(s * r)}" fill="${c.leafDark}"/>`).join('') +
    buds.map(([dx, dy, s]) => `<circle cx="${f((dx - 0.12) * r)}" cy="${f((dy - 0.12) * r)}" r="${f(s * r * 0.55)}" fill="${c.leafLight}" opacity="0.7"/>`).join('') +
    '</g>'
  );
}

/** Half a lemon seen from the cut side. */
function lemonHalf(x, y, r) {
  let segments = '';
  for (let i = 0; i < 8; i++) {
    // Each segment spans 45 degrees less 0.06 radians on both sides, so the pale flesh below shows
    // through as a membrane.
    const a = (i * Math.PI) / 4;
    const b = a + Math.PI / 4;
    const rr = r * 0.78;
    segments += `<path d="M0 0 L${f(Math.cos(a + 0.06) * rr)} ${f(Math.sin(a + 0.06) * rr)} A${rr} ${rr} 0 0 1 ${f(Math.cos(b - 0.06) * rr)} ${f(Math.sin(b - 0.06) * rr)}Z" fill="#F7DC7A"/>`;
  }
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<circle r="${r}" fill="${c.lemonDark}"/><circle r="${f(r * 0.88)}" fill="#FBF0C4"/>${segments}` +
    `<circle r="${f(r * 0.08)}" fill="#FBF0C4"/></g>`
  );
}

/** A yellow bell pepper. */
function pepper(x, y, r, fill = c.lemon, shade = c.lemonDark) {
  // Fixed coordinates about 50 to each side, scaled like the garlic bulb, strokes included.
  const s = r / 50;
  return (
    `<g transform="translate(${f(x)} ${f(y)}) scale(${f(s)})">` +
    `<path d="M0 -40 C22 -52 52 -40 50 -6 C48 28 34 52 14 50 C6 49 4 44 0 44 C-4 44 -6 49 -14 50 C-34 52 -48 28 -50 -6 C-52 -40 -22 -52 0 -40Z" fill="${fill}"/>` +
    `<path d="M10 -44 C32 -46 52 -34 50 -6 C48 28 34 52 14 50 C30 30 32 -10 10 -44Z" fill="${shade}" opacity="0.7"/>` +
    '<path d="M-22 -30 C-30 -10 -30 10 -24 24" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="6" stroke-linecap="round"/>' +
    `<path d="M-8 -42 C-6 -52 0 -56 6 -54 C10 -58 14 -64 12 -72" fill="none" stroke="${c.leafDark}" stroke-width="7" stroke-linecap="round"/>` +
    '</g>'
  );
}

/** A white plate seen from above. */
function plateTop(x, y, r) {
  // The faint shadow goes first, shifted 4% of r to the right and 7% down, so just its edge shows
  // beside the plate.
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<ellipse cx="${f(r * 0.04)}" cy="${f(r * 0.07)}" rx="${r}" ry="${r}" fill="${c.ink}" opacity="0.1"/>` +
    `<circle r="${r}" fill="#fff"/><circle r="${f(r * 0.78)}" fill="#F6F3EC"/>` +
    `<circle r="${f(r * 0.78)}" fill="none" stroke="#ECE6D8" stroke-width="${f(r * 0.02)}"/>` +
    '</g>'
  );
}

/** A round tree (crown on a trunk), standing on y. */
function tree(x, y, h) {
  // Measured upwards from the ground line: for h 100 the trunk reaches 40 and the crown, centred
  // at 62 with radius 36, tops out at 98.
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<rect x="${f(-h * 0.05)}" y="${f(-h * 0.4)}" width="${f(h * 0.1)}" height="${f(h * 0.4)}" rx="${f(h * 0.04)}" fill="${c.woodDark}"/>` +
    `<circle cx="0" cy="${f(-h * 0.62)}" r="${f(h * 0.36)}" fill="${c.leafDark}"/>` +
    `<circle cx="${f(-h * 0.1)}" cy="${f(-h * 0.7)}" r="${f(h * 0.24)}" fill="${c.leafLight}" opacity="0.55"/>` +
    '</g>'
  );
}

/** A few scattered small leaves and dots, to loosen a composition. */
function confetti(items) {
  // The meaning of an item depends on its kind. For a leaf, size is the length and the fifth value
  // the angle; for a dot, size is the radius and the fifth value a fill colour, creamDark when
  // absent.
  return items
    .map(([kind, x, y, size, angle]) =>
      kind === 'leaf' ? leaf(x, y, size, size * 0.45, angle) : `<circle cx="${x}" cy="${y}" r="${size}" fill="${angle || c.creamDark}"/>`,
    )
    .join('');
}

// Apart from svg, the drawing functions return bare fragments, which must be wrapped by svg to
// become a picture.
module.exports = {
  c,
  svg,
  esc,
  f,
  leaf,
  basilLeaf,
  onCurve,
  stem,
  sprig,
  rosemary,
  garlicBulb,
  garlicClove,
  tomato,
  carrot,
  broccoli,
  lemonHalf,
  pepper,
  plateTop,
  tree,
  confetti,
};
