import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { logoAspect, logoSvg, type LogoVariant } from '../../assets/images/logo';

/** The size the logo takes when fitted into a box, keeping its proportions. */
export function fitLogo(width: number, height: number, variant: LogoVariant = 'full') {
  const fittedHeight = Math.min(width / logoAspect[variant], height);
  return { width: fittedHeight * logoAspect[variant], height: fittedHeight };
}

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
