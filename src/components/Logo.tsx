import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { logoSvg, type LogoVariant } from '../../assets/images/logo';
import { fitLogo } from './logoSize';

export { fitLogo } from './logoSize';

type Props = {
  /** The box the logo is fitted into. */
  width: number;
  height: number;
  variant?: LogoVariant;
  style?: StyleProp<ViewStyle>;
};

/** The Velmora logo; screen readers and browser tests see it as the picture "Velmora". */
export function Logo({ width, height, variant = 'full', style }: Props) {
  const xml = useMemo(() => logoSvg(variant), [variant]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="Velmora"
      style={[fitLogo(width, height, variant), style]}
    >
      <SvgXml xml={xml} width="100%" height="100%" />
    </View>
  );
}
