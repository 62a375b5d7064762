// Line icons of our own, drawn on a 24 × 24 grid: strokes in the icon's colour, dots filled.
import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Circle, Path, Rect, Svg } from './svg';

import { colors } from './theme/colors';

type Part = ReactElement;
/**
 * Takes the icon's colour because a filled part has to name it, while strokes inherit theirs from
 * the surrounding Svg. A drawer made only of strokes may leave the parameter out and still fits
 * this type.
 */
type Draw = (color: string) => Part[];

/**
 * A filled circle. Without stroke="none" it would inherit the Svg's outline and grow by half the
 * stroke width: a radius of 1.9 would look like 2.9 at the default stroke of 2.
 */
function dot(key: string, cx: number, cy: number, r: number, color: string): Part {
  return <Circle key={key} cx={cx} cy={cy} r={r} fill={color} stroke="none" />;
}

/**
 * Each entry returns an array, so its parts need keys that are unique within that icon.
 * `satisfies` checks every entry against Draw but keeps the literal keys, from which IconName is
 * derived; annotating the constant as a Record would widen them to string.
 */
const shapes = {
  'chevron-left': () => [<Path key="a" d="M15 4.5 L7.5 12 L15 19.5" />],
  'chevron-right': () => [<Path key="a" d="M9 4.5 L16.5 12 L9 19.5" />],
  'chevron-up': () => [<Path key="a" d="M4.5 15.5 L12 8 L19.5 15.5" />],
  'chevron-down': () => [<Path key="a" d="M4.5 8.5 L12 16 L19.5 8.5" />],
  close: () => [<Path key="a" d="M6 6 L18 18 M18 6 L6 18" />],
  check: () => [<Path key="a" d="M4 12.5 L9.5 18 L20 6.5" />],
  pencil: () => [<Path key="a" d="M4 20 L4.8 15.8 L15.5 5.1 L18.9 8.5 L8.2 19.2 Z M13.2 7.4 L16.6 10.8" />],
  // The arc starts at the right (19.5, 12) and runs clockwise the long way round, ending at the
  // upper right (17, 6.4). The open corner that follows, at (17.5, 6.8), forms the arrowhead at
  // that end.
  reload: () => [<Path key="a" d="M19.5 12 A7.5 7.5 0 1 1 17 6.4 M17.5 2.5 V6.8 H13.2" />],
  eye: () => [
    <Path key="a" d="M2 12 C4.6 7.2 8 5 12 5 C16 5 19.4 7.2 22 12 C19.4 16.8 16 19 12 19 C8 19 4.6 16.8 2 12 Z" />,
    <Circle key="b" cx={12} cy={12} r={3.2} />,
  ],
  'eye-off': () => [
    <Path key="a" d="M2 12 C4.6 7.2 8 5 12 5 C16 5 19.4 7.2 22 12 C19.4 16.8 16 19 12 19 C8 19 4.6 16.8 2 12 Z" />,
    <Circle key="b" cx={12} cy={12} r={3.2} />,
    <Path key="c" d="M3.5 3.5 L20.5 20.5" />,
  ],
  home: () => [<Path key="a" d="M3 11.5 L12 3.5 L21 11.5 M5.5 9.5 V20.5 H10 V14.5 H14 V20.5 H18.5 V9.5" />],
  chat: () => [<Path key="a" d="M4 4.5 H20 V16 H10 L5.5 20 V16 H4 Z" />],
  // The dots span 3.1 to 20.9 across the grid (5 - 1.9 to 19 + 1.9), which keeps the row centred
  // on 12.
  more: (color) => [dot('a', 5, 12, 1.9, color), dot('b', 12, 12, 1.9, color), dot('c', 19, 12, 1.9, color)],
  cart: (color) => [
    <Path key="a" d="M2 3.5 H5 L7.6 15 H18.4 L21 7 H5.9" />,
    dot('b', 9, 19.5, 1.6, color),
    dot('c', 17, 19.5, 1.6, color),
  ],
  meal: () => [
    // A fork and a knife.
    <Path key="a" d="M5.5 3 V8.5 C5.5 10 6.6 11 8 11 C9.4 11 10.5 10 10.5 8.5 V3 M8 3 V21" />,
    <Path key="b" d="M18 21 V3 C16 4.5 15 7.5 15 10.5 V13.5 H18" />,
  ],
  user: () => [
    <Circle key="a" cx={12} cy={8} r={4} />,
    <Path key="b" d="M4 21 C4 16.8 7.6 14 12 14 C16.4 14 20 16.8 20 21" />,
  ],
  phone: () => [
    <Path
      key="a"
      d="M6.5 3 H9.5 L11 7.5 L8.8 9.2 C9.9 11.5 12.5 14.1 14.8 15.2 L16.5 13 L21 14.5 V17.5 C21 19.4 19.4 21 17.5 21 C9.6 20.5 3.5 14.4 3 6.5 C3 4.6 4.6 3 6.5 3 Z"
    />,
  ],
  mail: () => [<Rect key="a" x={3} y={5} width={18} height={14} rx={1.5} />, <Path key="b" d="M3.5 6 L12 13 L20.5 6" />],
  // The bar's round cap reaches half a stroke above 10.5, so to 9.5 at the default width, while
  // the dot ends at 8.6. A stroke of 3.8 or more would close that gap.
  info: (color) => [<Circle key="a" cx={12} cy={12} r={9} />, <Path key="b" d="M12 10.5 V17" />, dot('c', 12, 7.3, 1.3, color)],
  question: (color) => [
    <Circle key="a" cx={12} cy={12} r={9} />,
    <Path key="b" d="M9.5 9.5 C9.5 8 10.6 7 12 7 C13.4 7 14.5 8 14.5 9.3 C14.5 11.3 12 11.5 12 13.8" />,
    dot('c', 12, 17, 1.3, color),
  ],
  // Has the same outline as 'star-filled', so switching between the two changes only the fill and
  // nothing shifts. Change both paths together; the two hearts follow the same rule.
  star: () => [<Path key="a" d="M12 3 L14.6 8.6 L20.6 9.3 L16.1 13.4 L17.3 19.4 L12 16.4 L6.7 19.4 L7.9 13.4 L3.4 9.3 L9.4 8.6 Z" />],
  'star-filled': (color) => [
    <Path key="a" fill={color} d="M12 3 L14.6 8.6 L20.6 9.3 L16.1 13.4 L17.3 19.4 L12 16.4 L6.7 19.4 L7.9 13.4 L3.4 9.3 L9.4 8.6 Z" />,
  ],
  heart: () => [
    <Path key="a" d="M12 20 C12 20 3 14.5 3 8.5 C3 5.9 5 4 7.5 4 C9.4 4 11 5.1 12 6.7 C13 5.1 14.6 4 16.5 4 C19 4 21 5.9 21 8.5 C21 14.5 12 20 12 20 Z" />,
  ],
  'heart-filled': (color) => [
    <Path
      key="a"
      fill={color}
      d="M12 20 C12 20 3 14.5 3 8.5 C3 5.9 5 4 7.5 4 C9.4 4 11 5.1 12 6.7 C13 5.1 14.6 4 16.5 4 C19 4 21 5.9 21 8.5 C21 14.5 12 20 12 20 Z"
    />,
  ],
  filter: () => [<Path key="a" d="M3 4.5 H21 L14 12.5 V18.5 L10 20.5 V12.5 Z" />],
  // The handle starts about 6.8 from the lens centre, just past the radius of 6.5 but still under
  // the ring's stroke, so the two join without the line entering the lens.
  search: () => [<Circle key="a" cx={10.5} cy={10.5} r={6.5} />, <Path key="b" d="M15.3 15.3 L21 21" />],
  trash: () => [<Path key="a" d="M4 7 H20 M9 7 V4 H15 V7 M6 7 L7 21 H17 L18 7 M10 11 V17 M14 11 V17" />],
  plus: () => [<Path key="a" d="M12 5 V19 M5 12 H19" />],
  // Same bar as the horizontal one in plus, so a minus and a plus side by side line up.
  minus: () => [<Path key="a" d="M5 12 H19" />],
  bell: () => [<Path key="a" d="M6 17 V11 C6 7.7 8.7 5 12 5 C15.3 5 18 7.7 18 11 V17 L20 19 H4 Z M10 21.5 H14 M12 3 V5" />],
  calendar: () => [<Rect key="a" x={3} y={5} width={18} height={16} rx={1.5} />, <Path key="b" d="M3 10 H21 M8 3 V7 M16 3 V7" />],
  clock: () => [<Circle key="a" cx={12} cy={12} r={9} />, <Path key="b" d="M12 7 V12 L15.5 14.5" />],
  // The wheels have radius 2 around y = 18, so their tops touch the underside of the body at y =
  // 16.
  truck: () => [
    <Path key="a" d="M2 5.5 H14 V16 H2 Z M14 9.5 H18 L21.5 13 V16 H14" />,
    <Circle key="b" cx={6} cy={18} r={2} />,
    <Circle key="c" cx={17.5} cy={18} r={2} />,
  ],
  // Each knob is centred on one of the three lines (y = 6, 12 and 18); moving a line means moving
  // its dot too.
  settings: (color) => [
    // Sliders: preferences.
    <Path key="a" d="M4 6 H20 M4 12 H20 M4 18 H20" />,
    dot('b', 9, 6, 2.3, color),
    dot('c', 15, 12, 2.3, color),
    dot('d', 7, 18, 2.3, color),
  ],
  document: () => [<Path key="a" d="M6 3 H14 L19 8 V21 H6 Z M14 3 V8 H19 M9 13 H16 M9 17 H16" />],
  logout: () => [<Path key="a" d="M10 4 H5 V20 H10 M15 7.5 L19.5 12 L15 16.5 M19.5 12 H9" />],
  lock: () => [
    <Rect key="a" x={5} y={11} width={14} height={10} rx={1.5} />,
    <Path key="b" d="M8 11 V7.5 C8 5 9.8 3.5 12 3.5 C14.2 3.5 16 5 16 7.5 V11" />,
  ],
  location: () => [
    <Path key="a" d="M12 21.5 C12 21.5 5 14.5 5 9 C5 5.1 8.1 2.5 12 2.5 C15.9 2.5 19 5.1 19 9 C19 14.5 12 21.5 12 21.5 Z" />,
    <Circle key="b" cx={12} cy={9} r={2.5} />,
  ],
  tag: (color) => [<Path key="a" d="M3 12 V3.5 H11.5 L20.5 12.5 L12.5 20.5 Z" />, dot('b', 7.5, 8, 1.5, color)],
  leaf: () => [<Path key="a" d="M5 19 C5 10 10 5 20 4 C19.5 13.5 14.5 19 5 19 Z M5 19 L13 11" />],
  // A filled information sign: the help of the app.
  'info-filled': (color) => [
    <Circle key="a" cx={12} cy={12} r={10} fill={color} stroke="none" />,
    <Path key="b" d="M12 10.8 V17" stroke={colors.white} strokeWidth={2.4} />,
    dot('c', 12, 7.2, 1.45, colors.white),
  ],
} satisfies Record<string, Draw>;

/**
 * Follows the keys of shapes, so adding an entry there is enough to make a new name valid.
 */
export type IconName = keyof typeof shapes;

/**
 * Object.keys is typed as string[]; the cast holds because shapes is a literal whose keys are
 * exactly these names.
 */
export const iconNames = Object.keys(shapes) as IconName[];

export function isIconName(name: unknown): name is IconName {
  // Looks at own keys only. With the `in` operator, inherited names such as 'toString' would pass
  // as icons and Icon would call the wrong function.
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(shapes, name);
}

type Props = {
  name: IconName;
  /** Width and height. */
  size?: number;
  color?: string;
  /**
   * Measured in grid units, so it scales with the icon: 2.5 at size 60 is drawn 2.5 × 60 / 24 =
   * 6.25 wide.
   */
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
};

/** A decorative icon; the control around it carries the accessible name. */
export function Icon({ name, size = 24, color = colors.brandGreen, strokeWidth = 2, style }: Props) {
  // The annotation gives all drawers one signature, whether or not they use the colour. The name
  // is not checked here; a string from outside the type system should pass isIconName first, as an
  // unknown one leaves nothing to call.
  const draw: Draw = shapes[name];
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={style}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {draw(color)}
    </Svg>
  );
}
