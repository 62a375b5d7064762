/**
 * Draws a simple picture of a dish: a table, a plate (or bowl, or trays for a package) and coloured
 * food shapes, seeded by the meal id so every meal looks different. Shapes are sized by the picture's
 * height, so the small picture is the medium one scaled down.
 */

// Local names: a global looked up in a hot loop is slow inside test sandboxes (vm contexts).
const { sqrt, min, max, round, floor, ceil, cos, sin } = Math;

export type PictureKind = 'plate' | 'salad' | 'bowl' | 'dessert' | 'side' | 'package';

type Rgb = readonly [number, number, number];

/** mulberry32: a small seeded generator, so a meal's picture is the same on every start. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Canvas {
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  /** Fills the canvas with one colour, brightened or darkened per pixel by `factor`. */
  fill(color: Rgb, factor: (x: number, y: number) => number): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const f = factor(x, y);
        const at = (y * this.width + x) * 3;
        this.pixels[at] = color[0] * f;
        this.pixels[at + 1] = color[1] * f;
        this.pixels[at + 2] = color[2] * f;
      }
    }
  }

  /**
   * A rotated ellipse with a soft edge (`soft` pixels wide) and light from the top left, so shapes
   * look round rather than flat.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number, angle: number, color: Rgb, options: { alpha?: number; soft?: number; shade?: number } = {}): void {
    const { alpha = 1, soft = 1, shade = 0.25 } = options;
    const cosine = cos(angle);
    const sine = sin(angle);
    const reach = max(rx, ry) + soft;
    const x0 = max(0, floor(cx - reach));
    const x1 = min(this.width - 1, ceil(cx + reach));
    const y0 = max(0, floor(cy - reach));
    const y1 = min(this.height - 1, ceil(cy + reach));
    const minRadius = max(0.5, min(rx, ry));
    for (let y = y0; y <= y1; y++) {
      for (let x = x0; x <= x1; x++) {
        const dx = x + 0.5 - cx;
        const dy = y + 0.5 - cy;
        const u = (dx * cosine + dy * sine) / rx;
        const v = (-dx * sine + dy * cosine) / ry;
        const radial = sqrt(u * u + v * v);
        const distance = (radial - 1) * minRadius;
        const coverage = min(1, max(0, 0.5 - distance / soft)) * alpha;
        if (coverage <= 0) continue;
        // Brighter towards the top left, darker towards the bottom right.
        const light = 1 + shade * (0.5 - radial * 0.5) - shade * 0.35 * ((dx + dy) / (rx + ry));
        const at = (y * this.width + x) * 3;
        for (let c = 0; c < 3; c++) this.pixels[at + c] += (color[c] * light - this.pixels[at + c]) * coverage;
      }
    }
  }

  toRgb(): Uint8Array {
    const out = new Uint8Array(this.pixels.length);
    for (let i = 0; i < out.length; i++) out[i] = min(255, max(0, round(this.pixels[i])));
    return out;
  }
}

const tables: Rgb[] = [
  [158, 110, 72], // oak
  [74, 82, 92], // slate
  [226, 216, 196], // linen
  [148, 168, 138], // sage
  [186, 112, 84], // terracotta
  [46, 64, 94], // navy
];
const starches: Rgb[] = [[236, 214, 148], [246, 241, 226], [228, 188, 108], [214, 168, 88]];
const proteins: Rgb[] = [[118, 68, 40], [212, 160, 100], [240, 150, 120], [238, 232, 214], [150, 62, 42]];
const vegetables: Rgb[] = [[78, 140, 52], [236, 122, 42], [120, 42, 92], [58, 118, 48], [112, 172, 62], [206, 48, 40]];
const soups: Rgb[] = [[214, 96, 40], [120, 150, 50], [226, 170, 60], [150, 96, 50], [232, 200, 120]];
const leaves: Rgb[] = [[96, 156, 60], [70, 130, 48], [134, 180, 80], [60, 110, 44]];
const desserts: Rgb[] = [[246, 232, 196], [120, 70, 44], [236, 196, 140], [250, 244, 236]];
const white: Rgb = [247, 247, 243];
const rim: Rgb = [232, 232, 226];

export function drawMeal(mealId: number, kind: PictureKind, width: number, height: number): Uint8Array {
  const random = generator(Math.imul(mealId, 2654435761) ^ 0x5bd1e995);
  const pick = <T>(list: readonly T[]) => list[floor(random() * list.length)];
  const between = (low: number, high: number) => low + random() * (high - low);
  const canvas = new Canvas(width, height);
  const h = height;
  const soft = max(1, h * 0.004);

  // The table: a colour with a gentle grain and a darker edge.
  const table = pick(tables);
  const grain = between(0.02, 0.05) * h;
  const phase = between(0, Math.PI * 2);
  canvas.fill(table, (x, y) => {
    const nx = x / width - 0.5;
    const ny = y / height - 0.5;
    const vignette = 1 - 0.35 * (nx * nx + ny * ny) * 2;
    return vignette * (1 + 0.05 * sin(y / grain + phase + sin(x / (grain * 7))));
  });

  const cx = width / 2;
  const cy = height / 2;
  const plate = (x: number, y: number, radius: number) => {
    canvas.ellipse(x + radius * 0.06, y + radius * 0.09, radius * 1.02, radius * 1.02, 0, [0, 0, 0], { alpha: 0.28, soft: radius * 0.12, shade: 0 });
    canvas.ellipse(x, y, radius, radius, 0, rim, { soft, shade: 0.12 });
    canvas.ellipse(x, y, radius * 0.78, radius * 0.78, 0, white, { soft: radius * 0.06, shade: 0.05 });
  };
  const cluster = (x: number, y: number, spread: number, count: number, size: number, colors: readonly Rgb[]) => {
    for (let i = 0; i < count; i++) {
      const angle = between(0, Math.PI * 2);
      const distance = sqrt(random()) * spread;
      const r = size * between(0.7, 1.3);
      canvas.ellipse(x + cos(angle) * distance, y + sin(angle) * distance, r, r * between(0.6, 1), between(0, Math.PI), pick(colors), { soft });
    }
  };
  const dinner = (x: number, y: number, scale: number) => {
    const turn = between(0, Math.PI * 2);
    const spot = (k: number) => [x + cos(turn + (k * Math.PI * 2) / 3) * scale * 0.16, y + sin(turn + (k * Math.PI * 2) / 3) * scale * 0.16] as const;
    const [sx, sy] = spot(0);
    const starch = pick(starches);
    if (random() < 0.5) canvas.ellipse(sx, sy, scale * 0.15, scale * 0.115, between(0, Math.PI), starch, { soft });
    else cluster(sx, sy, scale * 0.1, 11, scale * 0.04, [starch]);
    const [px, py] = spot(1);
    if (random() < 0.6) canvas.ellipse(px, py, scale * 0.15, scale * 0.12, 0, [110, 62, 30], { alpha: 0.75, soft: scale * 0.02, shade: 0 });
    const pieces = 1 + floor(random() * 3);
    for (let i = 0; i < pieces; i++) {
      canvas.ellipse(px + (i - (pieces - 1) / 2) * scale * 0.07, py, scale * 0.12, scale * 0.065, between(-0.5, 0.5) + Math.PI / 2, pick(proteins), { soft });
    }
    const [vx, vy] = spot(2);
    cluster(vx, vy, scale * 0.1, 18 + floor(random() * 12), scale * 0.026, [pick(vegetables), pick(vegetables)]);
  };

  switch (kind) {
    case 'plate':
      plate(cx, cy, h * 0.42);
      dinner(cx, cy, h);
      break;
    case 'salad': {
      plate(cx, cy, h * 0.42);
      cluster(cx, cy, h * 0.24, 60, h * 0.045, leaves);
      cluster(cx, cy, h * 0.2, 10 + floor(random() * 8), h * 0.025, [pick(vegetables), pick(proteins), [250, 248, 240]]);
      break;
    }
    case 'bowl': {
      plate(cx, cy, h * 0.4);
      canvas.ellipse(cx, cy, h * 0.3, h * 0.3, 0, pick(soups), { soft, shade: 0.15 });
      cluster(cx, cy, h * 0.18, 8 + floor(random() * 10), h * 0.018, [pick(vegetables), [236, 196, 120], [250, 246, 236]]);
      break;
    }
    case 'dessert': {
      plate(cx, cy, h * 0.32);
      canvas.ellipse(cx, cy, h * 0.19, h * 0.16, between(0, Math.PI), pick(desserts), { soft, shade: 0.3 });
      cluster(cx + h * 0.05, cy - h * 0.05, h * 0.05, 3 + floor(random() * 4), h * 0.022, [[196, 30, 50], [120, 30, 70], [240, 240, 236]]);
      break;
    }
    case 'side': {
      plate(cx, cy, h * 0.34);
      cluster(cx, cy, h * 0.17, 30, h * 0.03, [pick(vegetables), pick(vegetables), pick(starches)]);
      break;
    }
    case 'package': {
      // A few trays side by side: a package holds several meals.
      const count = 2 + floor(random() * 2);
      for (let i = 0; i < count; i++) {
        const x = width * ((i + 1) / (count + 1));
        const y = cy + (i % 2 === 0 ? -1 : 1) * h * 0.08;
        plate(x, y, h * 0.26);
        dinner(x, y, h * 0.6);
      }
      break;
    }
  }
  return canvas.toRgb();
}
