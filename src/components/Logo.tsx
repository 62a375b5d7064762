import { useMemo } from 'react';
import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { logoSvg } from '../../assets/images/logo';
import { fitLogo, type LogoProps } from './logoSize';

export { fitLogo } from './logoSize';

/** The Velmora logo; screen readers and browser tests see it as the picture "Velmora". */
export function Logo({ width, height, variant = 'full', style }: LogoProps) {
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
