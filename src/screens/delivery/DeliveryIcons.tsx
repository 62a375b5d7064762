/*
 * Draws two outline icons from SVG path data through one shared component, which fixes the view
 * box, stroke and round line ends.
 */
import Svg, { Path } from 'react-native-svg';

import { colors } from '../../components/theme';

type Props = { size: number; color?: string };

// The shared icon set has no pencil or reload shape; these follow its 24 × 24 line style.
function LineIcon({ size, color = colors.brandGreen, d }: Props & { d: string }) {
  // Strokes scale with `size`: at 48 the 24-unit box doubles and lines come out 4 wide. Screen
  // readers skip the icon, so the control around it needs its own label.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path d={d} />
    </Svg>
  );
}

export const PencilIcon = (props: Props) => <LineIcon {...props} d="M4 20 L4.8 15.8 L15.5 5.1 L18.9 8.5 L8.2 19.2 Z M13.2 7.4 L16.6 10.8" />;

export const ReloadIcon = (props: Props) => (
  <LineIcon {...props} d="M19.5 12 A7.5 7.5 0 1 1 17 6.4 M17.5 2.5 V6.8 H13.2" />
);
