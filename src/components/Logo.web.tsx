import { useMemo } from 'react';
import { View } from 'react-native';

import { logoSvg } from '../../assets/images/logo';
import { fitLogo, type LogoProps } from './logoSize';

export { fitLogo } from './logoSize';

/** The Velmora logo; screen readers and browser tests see it as the picture "Velmora". */
export function Logo({ width, height, variant = 'full', style }: LogoProps) {
  // Our own drawing, not outside input: the browser draws it as it is, filling the box.
  const markup = useMemo(() => ({ __html: logoSvg(variant).replace(/^<svg /, '<svg width="100%" height="100%" ') }), [variant]);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel="Velmora" style={[fitLogo(width, height, variant), style]}>
      <div style={{ width: '100%', height: '100%', display: 'flex' }} dangerouslySetInnerHTML={markup} />
    </View>
  );
}
