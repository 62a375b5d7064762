// Wooden boards of our own, drawn as vector shapes; the same boards as the hand-drawn illustration in
// assets/images/src, with a fade to white over them so text can stand on their lower part.
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Defs, Ellipse, LinearGradient, Path, Rect, Stop, Svg } from '../svg';

const wood = { base: '#C98F55', light: '#D9A76E', mid: '#C2874D', dark: '#9C6A3C' };

const W = 1200;
const H = 500;
const boardHeight = 100;

function boards(): ReactElement[] {
  const tones = [wood.base, wood.light, wood.mid, wood.light, wood.base];
  return tones.flatMap((tone, i) => {
    const y = i * boardHeight;
    const parts = [
      <Rect key={`b${i}`} x={0} y={y} width={W} height={boardHeight} fill={tone} />,
      <Rect key={`e${i}`} x={0} y={y + 96} width={W} height={4} fill={wood.dark} opacity={0.55} />,
    ];
    for (let k = 0; k < 4; k++) {
      const gy = y + 20 + k * 20;
      const off = ((i * 7 + k * 13) % 10) * 40;
      parts.push(
        <Path
          key={`g${i}-${k}`}
          d={`M${-40 + off} ${gy} C${200 + off} ${gy - 8} ${420 + off} ${gy + 8} ${700 + off} ${gy} S${1100 + off} ${gy - 6} 1300 ${gy + 2}`}
          fill="none"
          stroke={wood.dark}
          strokeOpacity={0.22}
          strokeWidth={3}
        />,
      );
    }
    const knotX = 160 + ((i * 421) % 900);
    parts.push(
      <Ellipse key={`k${i}`} cx={knotX} cy={y + 50} rx={22} ry={9} fill="none" stroke={wood.dark} strokeOpacity={0.35} strokeWidth={4} />,
      <Rect key={`s${i}`} x={300 + ((i * 613) % 700)} y={y} width={4} height={96} fill={wood.dark} opacity={0.4} />,
    );
    return parts;
  });
}

type Props = { style?: StyleProp<ViewStyle> };

/**
 * Boards that fill their box (cut to fit, never stretched), fading from the wood at the top to white
 * at the bottom. Decorative: screen readers skip it, it takes no touches.
 */
export function WoodBoardsPicture({ style }: Props) {
  return (
    <View
      style={[StyleSheet.absoluteFill, style]}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="xMidYMid slice">
        {boards()}
      </Svg>
      {/* Its own layer, stretched to the box: cutting the boards to fit must not cut the fade. */}
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox="0 0 10 10" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="woodFade" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor="#FFFFFF" stopOpacity={0} />
            <Stop offset="0.45" stopColor="#FFFFFF" stopOpacity={0.4} />
            <Stop offset="0.9" stopColor="#FFFFFF" stopOpacity={1} />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={10} height={10} fill="url(#woodFade)" />
      </Svg>
    </View>
  );
}
