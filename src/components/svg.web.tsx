// The browser draws SVG itself: the elements go to the page through react-native-web's element
// factory, which takes React Native styles and accessibility props as react-native-svg does on the web.
import type { ReactElement, ReactNode } from 'react';
// @ts-expect-error react-native-web's element factory is not in React Native's types.
import { unstable_createElement } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

type Paint = {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeOpacity?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
  strokeDasharray?: string;
};

type SvgProps = Paint & {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'none' | 'auto' | 'box-none' | 'box-only';
  accessibilityElementsHidden?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  children?: ReactNode;
};

export function Svg({ children, ...props }: SvgProps) {
  return createElement('svg', { ...props, children });
}

export function Circle(props: Paint & { cx: number; cy: number; r: number }) {
  return createElement('circle', props);
}

export function Path(props: Paint & { d: string }) {
  return createElement('path', props);
}

export function Rect(props: Paint & { x: number; y: number; width: number; height: number; rx?: number }) {
  return createElement('rect', props);
}
