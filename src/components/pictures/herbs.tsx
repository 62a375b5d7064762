// Herb pictures of our own, drawn as vector shapes so they stay sharp at any size. The shapes and
// colours follow the hand-drawn illustrations in assets/images/src, so the app's herbs look alike.
import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { G, Path, Svg } from '../svg';

const c = {
  cream: '#F4EAD5',
  leafDark: '#4F8A4B',
  green: '#2F5A37',
  brand: '#76B82A',
  lime: '#8CC63F',
  stalk: '#9C6A3C',
  garlic: '#F8F2E6',
  garlicShade: '#E6D9BE',
  garlicLine: '#CDBB98',
  garlicBlush: '#C9A6B4',
};

const r2 = (n: number) => Math.round(n * 100) / 100;

type Point = readonly [number, number];

/** Point and direction (degrees, 0 = up) at `t` on the quadratic curve p0 → p2 with control p1. */
function onCurve([x0, y0]: Point, [x1, y1]: Point, [x2, y2]: Point, t: number) {
  const u = 1 - t;
  const x = u * u * x0 + 2 * u * t * x1 + t * t * x2;
  const y = u * u * y0 + 2 * u * t * y1 + t * t * y2;
  const dx = 2 * u * (x1 - x0) + 2 * t * (x2 - x1);
  const dy = 2 * u * (y1 - y0) + 2 * t * (y2 - y1);
  return { x, y, angle: (Math.atan2(dx, -dy) * 180) / Math.PI };
}

const at = (x: number, y: number, angle = 0, scale = 1) =>
  `translate(${r2(x)} ${r2(y)}) rotate(${r2(angle)})${scale === 1 ? '' : ` scale(${r2(scale)})`}`;

/** A narrow pointed leaf (a rosemary needle) with its base at (x, y), pointing at `angle`. */
function needle(key: string, x: number, y: number, length: number, width: number, angle: number, fill: string) {
  const w = width / 2;
  const L = length;
  const d = `M0 0 C${r2(w * 1.2)} ${r2(-L * 0.25)} ${r2(w * 1.1)} ${r2(-L * 0.75)} 0 ${r2(-L)} C${r2(-w * 1.1)} ${r2(-L * 0.75)} ${r2(-w * 1.2)} ${r2(-L * 0.25)} 0 0Z`;
  return <Path key={key} transform={at(x, y, angle)} d={d} fill={fill} />;
}

function stem(key: string, p0: Point, p1: Point, p2: Point, width: number, colour: string) {
  return (
    <Path
      key={key}
      d={`M${p0[0]} ${p0[1]} Q${p1[0]} ${p1[1]} ${p2[0]} ${p2[1]}`}
      fill="none"
      stroke={colour}
      strokeWidth={width}
      strokeLinecap="round"
    />
  );
}

/** A rosemary twig from its cut end p0 to its tip p2: a woody stem with needles on both sides. */
function rosemary(p0: Point, p1: Point, p2: Point, needles: number, length: number): ReactElement[] {
  const parts = [stem('stem', p0, p1, p2, 4, c.stalk)];
  for (let i = 0; i < needles; i++) {
    const t = 0.12 + (0.86 * i) / needles;
    const p = onCurve(p0, p1, p2, t);
    const side = i % 2 === 0 ? 1 : -1;
    const fill = i % 3 === 0 ? c.green : c.leafDark;
    parts.push(needle(`n${i}`, p.x, p.y, length * (1 - 0.3 * t), length * 0.2, p.angle + side * 32, fill));
  }
  const tip = onCurve(p0, p1, p2, 1);
  parts.push(needle('tip', tip.x, tip.y, length * 0.7, length * 0.2, tip.angle, c.leafDark));
  return parts;
}

/** A garlic bulb drawn around (0, 0), about 104 wide. */
function garlicBulb(key: string, x: number, y: number, scale: number) {
  return (
    <G key={key} transform={at(x, y, 0, scale)}>
      <Path d="M-14 48 L-18 60 M-6 50 L-7 63 M4 50 L5 63 M12 48 L17 60" stroke={c.garlicLine} strokeWidth={3} strokeLinecap="round" />
      <Path d="M0 -62 C6 -46 50 -34 52 4 C54 34 28 52 0 52 C-28 52 -54 34 -52 4 C-50 -34 -6 -46 0 -62Z" fill={c.garlic} />
      <Path d="M0 -62 C6 -46 50 -34 52 4 C54 34 28 52 0 52 C18 40 26 20 24 0 C22 -26 8 -44 0 -62Z" fill={c.garlicShade} />
      <Path
        d="M0 -58 C-26 -36 -34 10 -16 50 M0 -58 C-8 -30 -10 20 -2 52 M0 -58 C18 -30 30 10 20 48"
        fill="none"
        stroke={c.garlicLine}
        strokeWidth={2.4}
        strokeLinecap="round"
      />
      <Path d="M-30 -10 C-34 8 -30 24 -22 36" fill="none" stroke={c.garlicBlush} strokeWidth={3} strokeLinecap="round" opacity={0.7} />
      <Path d="M-3 -62 C-4 -72 0 -80 4 -84 C6 -76 6 -68 3 -62Z" fill={c.garlicShade} />
    </G>
  );
}

/** One garlic clove lying on its side, about 66 long. */
function garlicClove(key: string, x: number, y: number, angle: number) {
  return (
    <G key={key} transform={at(x, y, angle)}>
      <Path d="M-30 10 C-30 -12 -6 -26 26 -20 C34 -18 36 -12 30 -6 C20 8 0 20 -20 20 C-26 20 -30 16 -30 10Z" fill={c.garlic} />
      <Path d="M-28 14 C-10 14 14 4 30 -6 C20 8 0 20 -20 20 C-24 20 -27 18 -28 14Z" fill={c.garlicShade} />
    </G>
  );
}

/** A rounded basil leaf with its base at (x, y), pointing at `angle`: broad, short tip, side veins. */
function basilLeaf(key: string, x: number, y: number, length: number, angle: number, fill: string, shade = c.leafDark) {
  const L = length;
  const w = L * 0.3;
  const outline = `M0 0 C${r2(w * 1.5)} ${r2(-L * 0.1)} ${r2(w * 1.45)} ${r2(-L * 0.72)} 0 ${-L} C${r2(-w * 1.45)} ${r2(-L * 0.72)} ${r2(-w * 1.5)} ${r2(-L * 0.1)} 0 0Z`;
  const half = `M0 0 C${r2(w * 1.5)} ${r2(-L * 0.1)} ${r2(w * 1.45)} ${r2(-L * 0.72)} 0 ${-L}Z`;
  let veins = `M0 ${r2(-L * 0.04)} Q${r2(L * 0.03)} ${r2(-L * 0.5)} 0 ${r2(-L * 0.9)}`;
  for (const t of [0.3, 0.5, 0.7]) {
    const y0 = -L * t;
    veins += ` M0 ${r2(y0)} Q${r2(w * 0.5)} ${r2(y0 - L * 0.06)} ${r2(w * 0.85)} ${r2(y0 - L * 0.16)}`;
    veins += ` M0 ${r2(y0)} Q${r2(-w * 0.5)} ${r2(y0 - L * 0.06)} ${r2(-w * 0.85)} ${r2(y0 - L * 0.16)}`;
  }
  return (
    <G key={key} transform={at(x, y, angle)}>
      <Path d={outline} fill={fill} />
      <Path d={half} fill={shade} opacity={0.45} />
      <Path d={veins} fill="none" stroke={c.cream} strokeOpacity={0.55} strokeWidth={r2(L * 0.025)} strokeLinecap="round" />
    </G>
  );
}

type PictureProps = {
  /** Width and height. */
  size: number;
  style?: StyleProp<ViewStyle>;
};

/** A decorative picture: screen readers skip it, it takes no touches. */
function Picture({ size, style, children }: PictureProps & { children: ReactElement[] }) {
  return (
    <View
      style={[{ width: size, height: size }, style]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width={size} height={size} viewBox="0 0 300 300">
        {children}
      </Svg>
    </View>
  );
}

/** A garlic bulb and a clove with a rosemary twig behind them. */
export function GarlicRosemaryPicture(props: PictureProps) {
  return (
    <Picture {...props}>
      {[
        <G key="rosemary">{rosemary([150, 292], [200, 150], [292, 22], 26, 44)}</G>,
        garlicClove('clove', 240, 258, -12),
        garlicBulb('bulb', 104, 190, 72 / 50),
      ]}
    </Picture>
  );
}

/** A basil sprig: a stem with three pairs of leaves, lighter towards the top. */
export function BasilPicture(props: PictureProps) {
  return (
    <Picture {...props}>
      {[
        stem('stem', [150, 292], [146, 180], [152, 70], 8, c.leafDark),
        basilLeaf('l1', 148, 214, 128, -62, c.brand),
        basilLeaf('r1', 150, 206, 120, 64, c.brand, c.green),
        basilLeaf('l2', 150, 150, 96, -40, c.brand),
        basilLeaf('r2', 150, 144, 92, 44, c.brand),
        basilLeaf('l3', 152, 98, 64, -20, c.lime),
        basilLeaf('r3', 152, 96, 60, 22, c.lime),
      ]}
    </Picture>
  );
}
