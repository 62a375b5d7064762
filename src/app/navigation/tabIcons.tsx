/*
 * Draws the tab bar's icons as SVG components that take a size and a colour. The shared viewBox
 * makes size scale the whole drawing, line width included: at size 48 a stroke of 1.8 units is 3.6
 * wide. Four icons are outlines coloured through stroke; the last is filled.
 */
import { Circle, Path, Svg } from '../../components/svg';

type IconProps = { size?: number; color?: string };

// Line icons of the tab bar, drawn on a 24-unit grid.
export function HomeTabIcon({ size = 24, color = '#000000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round">
      <Path d="M3 11 12 3.5 21 11" strokeLinecap="round" />
      <Path d="M5.5 9.5V20h4.5v-6h4v6h4.5V9.5" />
    </Svg>
  );
}

export function ContactTabIcon({ size = 24, color = '#000000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round">
      <Path d="M4 5h16v11H9l-5 4z" />
      <Path d="M8 9.5h8M8 12.5h5" strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Its defaults differ from the other icons': white lines at size 28, where the 1.8 stroke comes
 * out 2.1 wide. A caller on a light background has to pass a color.
 */
export function MealTabIcon({ size = 28, color = '#ffffff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinecap="round">
      <Circle cx={12} cy={13} r={6.5} />
      <Path d="M2.5 4v5.5M4.5 4v5.5M2.5 9.5h2M3.5 9.5V20" />
      <Path d="M21 4c-1.6 1-2 3-2 5.5h2V20" strokeLinejoin="round" />
    </Svg>
  );
}

export function CartTabIcon({ size = 24, color = '#000000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round">
      <Path d="M2.5 4h2.8l2.2 11h10.5l2-8H6.4" strokeLinecap="round" />
      <Circle cx={9} cy={19.5} r={1.5} />
      <Circle cx={17} cy={19.5} r={1.5} />
    </Svg>
  );
}

/**
 * The colour goes to fill here, as the three dots have no outline; with fill "none" they would not
 * show.
 */
export function MoreTabIcon({ size = 24, color = '#000000' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill={color}>
      <Circle cx={5} cy={12} r={2} />
      <Circle cx={12} cy={12} r={2} />
      <Circle cx={19} cy={12} r={2} />
    </Svg>
  );
}
