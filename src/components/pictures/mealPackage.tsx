// An example meal package of our own, drawn as vector shapes: an open delivery box with three meal
// trays standing in it, in the colours of the app's other illustrations.
import type { ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { Circle, Ellipse, G, Path, Rect, Svg } from '../svg';

const c = {
  ink: '#2B2B2B',
  box: '#D6A46C',
  boxSide: '#B98249',
  boxInside: '#8E5E33',
  flap: '#E2B680',
  flapBack: '#C8935A',
  tray: '#2F2F2F',
  film: '#FFFFFF',
  brand: '#76B82A',
  green: '#2F5A37',
  leafLight: '#86AD5F',
  leafDark: '#4F8A4B',
  cream: '#F4EAD5',
  carrot: '#E8843A',
  rice: '#F6EFDC',
  sauce: '#B5542C',
  beans: '#5E9E3A',
  potato: '#E9C46A',
  meat: '#8A4B2A',
};

/** A meal tray standing in the box: a dark rim, a sealed film and three food portions seen through it. */
function tray(key: string, x: number, y: number, angle: number, food: readonly [string, string, string]): ReactElement {
  return (
    <G key={key} transform={`translate(${x} ${y}) rotate(${angle})`}>
      <Rect x={-36} y={-30} width={72} height={60} rx={8} fill={c.tray} />
      <Rect x={-31} y={-25} width={62} height={50} rx={5} fill={c.film} opacity={0.95} />
      <Rect x={-27} y={-21} width={30} height={42} rx={5} fill={food[0]} />
      <Rect x={6} y={-21} width={21} height={19} rx={5} fill={food[1]} />
      <Rect x={6} y={2} width={21} height={19} rx={5} fill={food[2]} />
      <Path d="M-24 -14 Q-14 -18 -6 -12 M-22 4 Q-12 0 -4 6" stroke={c.film} strokeOpacity={0.5} strokeWidth={2.5} fill="none" strokeLinecap="round" />
    </G>
  );
}

type Props = {
  /** Width; the height follows the picture's proportions (3 : 2). */
  width: number;
  style?: StyleProp<ViewStyle>;
};

/** A decorative picture: screen readers skip it, it takes no touches. */
export function MealPackagePicture({ width, style }: Props) {
  const height = (width * 2) / 3;
  return (
    <View
      style={[{ width, height }, style]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg width={width} height={height} viewBox="0 0 300 200">
        <Ellipse cx={160} cy={188} rx={128} ry={8} fill={c.ink} opacity={0.1} />
        {/* The back flap, standing open, and the dark inside of the box. */}
        <Path d="M92 78 L104 38 H286 L276 78 Z" fill={c.flapBack} />
        <Path d="M60 100 L92 78 H276 L246 100 Z" fill={c.boxInside} />
        {/* The left flap, folded open. */}
        <Path d="M60 100 L92 78 L66 50 L30 70 Z" fill={c.flap} />
        {tray('t1', 112, 72, -8, [c.rice, c.carrot, c.beans])}
        {tray('t2', 170, 66, 4, [c.potato, c.meat, c.beans])}
        {tray('t3', 224, 74, 10, [c.sauce, c.rice, c.carrot])}
        {/* Right side and front of the box. */}
        <Path d="M246 100 L276 78 V164 L246 186 Z" fill={c.boxSide} />
        <Rect x={60} y={100} width={186} height={86} fill={c.box} />
        <Path d="M60 100 H246" stroke={c.boxSide} strokeWidth={3} />
        {/* A green label with the leaves of the logo. */}
        <Rect x={60} y={128} width={186} height={30} fill={c.brand} />
        <Circle cx={153} cy={143} r={21} fill={c.cream} />
        <Path d="M153 153 C143 148 138 138 142 126 C151 131 155 142 153 153 Z" fill={c.leafLight} />
        <Path d="M153 153 C157 141 166 134 177 133 C175 145 165 152 153 153 Z" fill={c.leafDark} />
        <Path d="M74 172 H116 M190 172 H232" stroke={c.boxSide} strokeWidth={4} strokeLinecap="round" />
      </Svg>
    </View>
  );
}
