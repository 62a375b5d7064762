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
  opacity?: number;
  fillOpacity?: number;
  transform?: string;
};

type SvgProps = Paint & {
  width?: number | string;
  height?: number | string;
  viewBox?: string;
  preserveAspectRatio?: string;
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

export function Ellipse(props: Paint & { cx: number; cy: number; rx: number; ry: number }) {
  return createElement('ellipse', props);
}

export function G({ children, ...props }: Paint & { children?: ReactNode }) {
  return createElement('g', { ...props, children });
}

export function Defs({ children }: { children?: ReactNode }) {
  return createElement('defs', { children });
}

type GradientProps = { id: string; x1?: string; y1?: string; x2?: string; y2?: string; children?: ReactNode };

export function LinearGradient({ children, ...props }: GradientProps) {
  return createElement('linearGradient', { ...props, children });
}

export function Stop(props: { offset: string; stopColor: string; stopOpacity?: number }) {
  return createElement('stop', props);
}

/** An SVG file by its address: the browser draws it as a picture. */
export function SvgUri({ uri, width, height, onError }: { uri: string; width?: number; height?: number; onError?: () => void }) {
  return createElement('img', { src: uri, width, height, onError, alt: '' });
}
