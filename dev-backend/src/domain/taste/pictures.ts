// The taste-profile pictures (2:1, as the app shows them), drawn from a few flat shapes and served as
// JPEG like the meal pictures: the native picture widget draws no SVG. A thumbnail is the same scene
// without its details: the app shows it blurred while the full picture loads.
import { createHash } from 'node:crypto';
import { encodeJpeg } from '../meals/jpeg';

// Local names: a global looked up in a hot loop is slow inside test sandboxes (vm contexts).
const { min, max, floor, ceil, cos, sin, hypot, PI } = Math;

/**
 * x runs to the right and y runs down, so a smaller y is higher in the picture.
 */
type Point = readonly [number, number];
/** A shape in the 800 x 400 scene. */
type Shape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; radius?: number; fill: string; opacity?: number }
  | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; angle?: number; fill: string; stroke?: string; strokeWidth?: number }
  | { kind: 'fill'; points: Point[]; fill: string }
  | { kind: 'line'; points: Point[]; stroke: string; width: number; opacity?: number };

/**
 * The layers are painted in this order, each over the one before. A thumbnail leaves out the
 * details, so the base alone has to make the picture recognisable.
 */
type Scene = { background: string; board: Shape[]; base: Shape[]; details: Shape[] };

/**
 * Colours must be written as # and six hex digits, because rgbOf cuts them at fixed places:
 * #76B82A becomes 118, 184, 42.
 */
const colours = {
  green: '#76B82A',
  darkGreen: '#205320',
  leaf: '#5E9A2A',
  wood: '#C8955A',
  woodDark: '#A8733F',
  cream: '#F7F2E7',
};

// ---------------------------------------------------------------------------------------------
// Shapes

const rect = (x: number, y: number, width: number, height: number, fill: string, radius = 0): Shape => ({
  kind: 'rect', x, y, width, height, radius, fill,
});
/**
 * The angle is in degrees and, with y running down, a positive one turns the shape clockwise on
 * screen.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, angle = 0): Shape => ({
  kind: 'ellipse', cx, cy, rx, ry, fill, angle,
});
/**
 * An outline is centred on the edge: half its width falls outside r and half inside.
 */
const circle = (cx: number, cy: number, r: number, fill: string, stroke?: string, strokeWidth?: number): Shape => ({
  kind: 'ellipse', cx, cy, rx: r, ry: r, fill, stroke, strokeWidth,
});

/** The points of a path of M, L, H, V, C (absolute) and Z commands, curves flattened. */
function outline(d: string): Point[] {
  // Spaces and commas only separate tokens. Lower-case letters are accepted too, but are read as
  // their absolute upper-case forms.
  const tokens = d.match(/[MLHVCZ]|-?\d*\.?\d+/gi) ?? [];
  const points: Point[] = [];
  // The command stays in force until another letter comes, so further numbers after L or C repeat
  // that command.
  let command = 'M';
  let at: Point = [0, 0];
  let i = 0;
  // Each call moves i on by one token, so the calls below must run in the order x, y.
  const number = () => Number(tokens[i++]);
  while (i < tokens.length) {
    if (/^[A-Za-z]$/.test(tokens[i])) command = tokens[i++].toUpperCase();
    // Z reads no numbers, so only a command letter or the end of the path may follow it.
    if (command === 'Z') {
      if (points.length) points.push(points[0]);
      continue;
    }
    // M adds a point just as L does and starts no separate outline, so each path string should
    // hold a single M. That is why the fork and the lemon are lists of short paths.
    if (command === 'M' || command === 'L') at = [number(), number()];
    else if (command === 'H') at = [number(), at[1]];
    else if (command === 'V') at = [at[0], number()];
    else if (command === 'C') {
      const [c1, c2, end]: Point[] = [[number(), number()], [number(), number()], [number(), number()]];
      const start = at;
      // Starts at 1 because the curve's first point is already in the list. For the sprig's stem,
      // from (0, 0) to (0, -120) with controls (10, -40) and (10, -80), step 8 gives t = 0.5 and
      // the point (7.5, -60).
      for (let step = 1; step <= 16; step++) {
        const t = step / 16;
        const u = 1 - t;
        points.push([
          u * u * u * start[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * end[0],
          u * u * u * start[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * end[1],
        ]);
      }
      at = end;
      continue;
    } else throw new Error(`unknown path command ${command}`);
    points.push(at);
  }
  return points;
}

/**
 * The path may leave out Z, since insidePolygon joins the last point to the first anyway.
 */
const fill = (d: string, colour: string): Shape => ({ kind: 'fill', points: outline(d), fill: colour });
const line = (d: string, colour: string, width: number, opacity = 1): Shape => ({
  kind: 'line', points: outline(d), stroke: colour, width, opacity,
});

/** Shapes moved by `dx`, `dy` after turning them by `degrees` around the origin. */
function placed(shapes: Shape[], dx: number, dy: number, degrees: number): Shape[] {
  const a = (degrees * PI) / 180;
  // Turning comes before shifting, so the shapes' origin lands exactly on (dx, dy). A sprig placed
  // at (130, 320) and turned by -15 keeps its foot there, while its tip at (0, -120) moves to
  // about (99, 204).
  const move = ([x, y]: Point): Point => [x * cos(a) - y * sin(a) + dx, x * sin(a) + y * cos(a) + dy];
  return shapes.map((shape) => {
    if (shape.kind === 'ellipse') {
      const [cx, cy] = move([shape.cx, shape.cy]);
      // Moving the centre is not enough: the ellipse must also turn about itself, or leaves would
      // keep their old slant on a tilted stem.
      return { ...shape, cx, cy, angle: (shape.angle ?? 0) + degrees };
    }
    if (shape.kind === 'fill' || shape.kind === 'line') return { ...shape, points: shape.points.map(move) };
    // A rect has no angle to store a turn in, so it is refused instead of being drawn upright.
    throw new Error('only ellipses and paths can be placed');
  });
}

const table = (colour: string): Shape[] => [
  rect(0, 300, 800, 100, colour),
  line('M0 330 H800', colours.woodDark, 3, 0.35),
  line('M0 365 H800', colours.woodDark, 3, 0.35),
];

/**
 * The stem rises from its foot at the origin, hence the negative y values. Leaves alternate sides,
 * and their opposite angles make the outer ends of both sides point upward.
 */
const sprig = (x: number, y: number, angle: number, colour = colours.leaf): Shape[] =>
  placed(
    [
      line('M0 0 C10 -40 10 -80 0 -120', colours.darkGreen, 4),
      ...[-20, -50, -80, -105].map((dy, i) => ellipse(i % 2 ? 14 : -12, dy, 14, 7, colour, i % 2 ? -30 : 30)),
    ],
    x,
    y,
    angle,
  );

/**
 * The keys are part of the picture addresses, so they may use only the characters pictureFile
 * allows and must not end in "-thumbnail". Within each list, later shapes cover earlier ones.
 */
const scenes: Record<string, Scene> = {
  // A plate of food with herbs: the introduction's header.
  'intro-header': {
    background: '#E8F2DC',
    board: table(colours.wood),
    base: [ellipse(400, 290, 210, 70, '#DADFD3'), ellipse(400, 280, 190, 60, '#FFFFFF'), ellipse(400, 272, 130, 38, colours.green)],
    details: [
      ellipse(350, 262, 45, 18, '#F28C28'),
      ellipse(440, 258, 50, 16, '#E2564A'),
      circle(395, 280, 14, '#FFD35C'),
      circle(470, 282, 10, '#FFD35C'),
      rect(640, 200, 14, 130, '#9AA39A', 7),
      ...['M632 150 V205', 'M647 150 V205', 'M662 150 V205', 'M630 200 H664'].map((d) => line(d, '#9AA39A', 6)),
      ...sprig(130, 320, -15),
      ...sprig(175, 325, 20, colours.green),
    ],
  },
  // Oily fish: a salmon fillet with lemon and dill.
  'choice-1': {
    background: '#E3EEF3',
    board: table(colours.wood),
    base: [
      rect(150, 210, 500, 120, colours.woodDark, 24),
      fill('M210 240 C300 200 480 200 590 240 L570 300 C460 320 320 320 220 300 Z', '#F4845F'),
    ],
    details: [
      ...[260, 320, 380, 440, 500].map((x) => line(`M${x} 222 C${x + 20} 250 ${x + 20} 280 ${x} 312`, '#FBD0C0', 6)),
      circle(650, 200, 42, '#FFE066'),
      circle(650, 200, 32, '#FFF3B0'),
      ...['M650 168 V232', 'M618 200 H682', 'M627 177 L673 223', 'M673 177 L627 223'].map((d) => line(d, '#FFE066', 4)),
      ...sprig(120, 300, -25),
    ],
  },
  // Spicy food: red chili peppers.
  'choice-2': {
    background: '#FBE9E4',
    board: table(colours.wood),
    base: [
      fill('M180 250 C260 180 420 200 520 280 C430 250 300 250 200 280 Z', '#D62828'),
      fill('M330 300 C420 240 560 250 640 320 C560 300 450 300 350 330 Z', '#E63946'),
    ],
    details: [
      line('M180 252 C160 240 150 220 160 200', colours.leaf, 10),
      line('M332 302 C310 290 300 270 312 250', colours.leaf, 10),
      line('M240 232 C300 215 380 225 440 250', '#FF8A8A', 6),
      circle(600, 190, 10, '#D62828'),
      circle(630, 210, 8, '#D62828'),
      circle(585, 225, 7, '#F4A261'),
    ],
  },
  // Mushrooms.
  'choice-3': {
    background: '#EFE8DD',
    board: table(colours.wood),
    base: [
      rect(250, 230, 50, 90, colours.cream, 18),
      fill('M170 240 C170 150 380 150 380 240 Z', '#A0673D'),
      rect(470, 250, 40, 70, colours.cream, 14),
      fill('M400 260 C400 190 580 190 580 260 Z', '#C08552'),
    ],
    details: [
      circle(230, 200, 10, '#E6C9A8'),
      circle(300, 185, 8, '#E6C9A8'),
      circle(340, 215, 9, '#E6C9A8'),
      circle(460, 225, 7, '#F0D9BE'),
      circle(520, 215, 8, '#F0D9BE'),
      rect(610, 285, 26, 40, colours.cream, 10),
      fill('M585 290 C585 245 662 245 662 290 Z', '#8C5A35'),
      ...sprig(130, 320, 10),
    ],
  },
  // Pulses: a bowl of chickpeas and lentils.
  'choice-4': {
    background: '#F3EEDB',
    board: table(colours.wood),
    base: [fill('M220 220 H580 C570 310 500 340 400 340 C300 340 230 310 220 220 Z', '#3D7A8A')],
    details: [
      ...[250, 290, 330, 370, 410, 450, 490, 530, 270, 310, 350, 390, 430, 470, 510].map((x, i) =>
        circle(x, i < 8 ? 214 : 200, 19, '#E9C46A', '#D4A94A', 3),
      ),
      ...[620, 640, 660, 630, 650, 670, 645].map((x, i) => circle(x, 300 - (i % 3) * 10, 7, '#B5651D')),
      ...sprig(150, 315, -10),
    ],
  },
};

export const pictureNames = Object.keys(scenes);

// ---------------------------------------------------------------------------------------------
// Drawing

const rgbOf = (hex: string): [number, number, number] => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)) as [number, number, number];

/** Squared distance from (x, y) to the segment a–b. */
function segmentDistance2(x: number, y: number, a: Point, b: Point): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const length2 = dx * dx + dy * dy;
  // Projects the point onto the segment and clamps to its ends, which gives lines round caps. From
  // (0, 0) to (10, 0), the point (13, 4) has t = 1.3, clamped to 1, and a squared distance of 9 +
  // 16 = 25. A segment of no length counts as a point, which avoids dividing by zero.
  const t = length2 === 0 ? 0 : max(0, min(1, ((x - a[0]) * dx + (y - a[1]) * dy) / length2));
  const px = a[0] + t * dx - x;
  const py = a[1] + t * dy - y;
  return px * px + py * py;
}

/** Whether (x, y) is inside the closed outline (even-odd rule). */
function insidePolygon(x: number, y: number, points: Point[]): boolean {
  let inside = false;
  // j trails i by one and starts at the last point, so the closing edge is included.
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // An edge counts only when its ends lie on different sides of y. That skips level edges, so
    // the division is never by zero, and a corner exactly at height y is not counted twice where
    // the outline passes through it.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * The box limits which pixels draw visits, so it must enclose the whole shape: anything beyond it
 * is cut off. It may be larger than needed, as inside has the final say.
 */
type Test = { box: [number, number, number, number]; inside: (x: number, y: number) => boolean; colour: string; opacity: number };

/** Each shape as a box and an inside test, in scene units; an outlined circle gives two. */
function testsOf(shape: Shape): Test[] {
  switch (shape.kind) {
    case 'rect': {
      const { x, y, width, height, radius = 0 } = shape;
      // Capped at half the shorter side, so an oversized radius gives a rounded end and not
      // overlapping corners.
      const r = min(radius, width / 2, height / 2);
      const inside = (px: number, py: number) => {
        if (px < x || px > x + width || py < y || py > y + height) return false;
        // Finds the nearest point of the rect shrunk by r on every side; only near a corner can
        // that be further away than r. For the board at (150, 210) with radius 24, the point (152,
        // 212) is measured from (174, 234), about 31 away, and so falls outside.
        const cx = max(x + r, min(px, x + width - r));
        const cy = max(y + r, min(py, y + height - r));
        return hypot(px - cx, py - cy) <= r || r === 0;
      };
      return [{ box: [x, y, x + width, y + height], inside, colour: shape.fill, opacity: shape.opacity ?? 1 }];
    }
    case 'ellipse': {
      const oval = (rx: number, ry: number, colour: string): Test => {
        const a = ((shape.angle ?? 0) * PI) / 180;
        const [c, s] = [cos(a), sin(a)];
        // The larger radius in both directions encloses the ellipse at any angle.
        const reach = max(rx, ry);
        return {
          box: [shape.cx - reach, shape.cy - reach, shape.cx + reach, shape.cy + reach],
          inside: (px, py) => {
            const dx = px - shape.cx;
            const dy = py - shape.cy;
            // Turns the offset back by the ellipse's angle and divides by the radii, which reduces
            // the test to a circle of radius 1.
            const u = (dx * c + dy * s) / rx;
            const v = (-dx * s + dy * c) / ry;
            return u * u + v * v <= 1;
          },
          colour,
          opacity: 1,
        };
      };
      const half = (shape.strokeWidth ?? 0) / 2;
      // The larger oval in the outline colour must come first, as the fill is painted over it. A
      // chickpea of radius 19 with an outline of 3 becomes ovals of 20.5 and 17.5.
      return shape.stroke
        ? [oval(shape.rx + half, shape.ry + half, shape.stroke), oval(shape.rx - half, shape.ry - half, shape.fill)]
        : [oval(shape.rx, shape.ry, shape.fill)];
    }
    case 'fill':
    case 'line': {
      const xs = shape.points.map((p) => p[0]);
      const ys = shape.points.map((p) => p[1]);
      // A line reaches half its width to either side of its path, so its box grows by as much.
      const grow = shape.kind === 'line' ? shape.width / 2 : 0;
      const box: Test['box'] = [min(...xs) - grow, min(...ys) - grow, max(...xs) + grow, max(...ys) + grow];
      if (shape.kind === 'fill') {
        return [{ box, inside: (px, py) => insidePolygon(px, py, shape.points), colour: shape.fill, opacity: 1 }];
      }
      const reach2 = grow * grow;
      const inside = (px: number, py: number) => {
        // Stops at the first segment that is near enough. The whole line is one test, so a
        // see-through line does not darken where its segments meet.
        for (let i = 1; i < shape.points.length; i++) {
          if (segmentDistance2(px, py, shape.points[i - 1], shape.points[i]) <= reach2) return true;
        }
        return false;
      };
      return [{ box, inside, colour: shape.stroke, opacity: shape.opacity ?? 1 }];
    }
  }
}

// Samples per pixel side where a shape's edge crosses the pixel: smooth edges at little cost.
const samples = 3;

/** The scene as RGB bytes of `width` x `height` pixels. */
function draw(shapes: Shape[], width: number, height: number): Uint8Array {
  // Scene units per pixel: 1 for the full picture and 10 for the thumbnail. It serves both
  // directions, so width and height must keep the scene's 2:1 shape.
  const scale = 800 / width;
  // Starts out black, and keeps fractions so that rounding happens once, after all shapes are
  // blended.
  const pixels = new Float32Array(width * height * 3);
  for (const shape of shapes) {
    for (const test of testsOf(shape)) {
      const colour = rgbOf(test.colour);
      const x0 = max(0, floor(test.box[0] / scale));
      const y0 = max(0, floor(test.box[1] / scale));
      const x1 = min(width - 1, ceil(test.box[2] / scale));
      const y1 = min(height - 1, ceil(test.box[3] / scale));
      // Pixel corners first: a pixel whose four corners agree is taken as wholly in or out.
      const columns = x1 - x0 + 2;
      // Has one column and one row more than there are pixels, because neighbouring pixels share
      // corners. Each corner is thus tested once and not up to four times.
      const corners = new Uint8Array(columns * (y1 - y0 + 2));
      for (let y = y0; y <= y1 + 1; y++) {
        for (let x = x0; x <= x1 + 1; x++) corners[(y - y0) * columns + x - x0] = test.inside(x * scale, y * scale) ? 1 : 0;
      }
      for (let y = y0; y <= y1; y++) {
        for (let x = x0; x <= x1; x++) {
          const at = (y - y0) * columns + x - x0;
          // The pixel's top-left corner is at `at`; its right neighbour is one further and the two
          // below are one row of corners further.
          const inCorners = corners[at] + corners[at + 1] + corners[at + columns] + corners[at + columns + 1];
          let coverage = inCorners / 4;
          // Only pixels with mixed corners are sampled in detail. A shape lying between corners
          // counts as absent: in a thumbnail the table line at y 365, 3 wide, falls between the
          // corners at 360 and 370.
          if (inCorners > 0 && inCorners < 4) {
            let hits = 0;
            for (let sy = 0; sy < samples; sy++) {
              for (let sx = 0; sx < samples; sx++) {
                // Samples sit in the middle of each cell of a 3 x 3 grid, at 1/6, 1/2 and 5/6 of
                // the pixel. Six hits give a coverage of 6/9.
                if (test.inside((x + (sx + 0.5) / samples) * scale, (y + (sy + 0.5) / samples) * scale)) hits++;
              }
            }
            coverage = hits / (samples * samples);
          }
          if (coverage === 0) continue;
          coverage *= test.opacity;
          const pixel = (y * width + x) * 3;
          // Moves the colour towards the shape's by the covered share: from 200 towards 100 at
          // 0.35 gives 165.
          for (let c = 0; c < 3; c++) pixels[pixel + c] += (colour[c] - pixels[pixel + c]) * coverage;
        }
      }
    }
  }
  // The clamped array rounds and clamps the blended values.
  return new Uint8Array(new Uint8ClampedArray(pixels).buffer);
}

export type TastePicture = { jpeg: Buffer; etag: string };

// Drawing takes a moment and a picture never changes: each is made once.
const cache = new Map<string, TastePicture>();

/** A picture as JPEG, full (800 x 400) or as its thumbnail (80 x 40); nothing for an unknown name. */
export function tastePicture(name: string, thumbnail: boolean): TastePicture | undefined {
  // A plain lookup would also find members every object inherits, such as "constructor", which is
  // a name pictureFile lets through.
  if (!Object.prototype.hasOwnProperty.call(scenes, name)) return undefined;
  const key = `${name}/${thumbnail}`;
  let picture = cache.get(key);
  if (!picture) {
    const scene = scenes[name];
    const [width, height] = thumbnail ? [80, 40] : [800, 400];
    // The background fills the whole scene first, since draw starts from black. Both sizes use the
    // same scene units; draw does the scaling.
    const shapes = [rect(0, 0, 800, 400, scene.background), ...scene.board, ...scene.base, ...(thumbnail ? [] : scene.details)];
    const jpeg = encodeJpeg(draw(shapes, width, height), width, height);
    // The tag is derived from the JPEG bytes, so it changes whenever the drawing or the encoding
    // does. The double quotes belong to the value, as HTTP requires them.
    picture = { jpeg, etag: `"${createHash('sha256').update(jpeg).digest('base64url').slice(0, 22)}"` };
    // Nothing above waits, so two requests cannot draw the same picture at once. Only known names
    // get this far, which limits the cache to two entries per scene.
    cache.set(key, picture);
  }
  return picture;
}
