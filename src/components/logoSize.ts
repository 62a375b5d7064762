import type { StyleProp, ViewStyle } from 'react-native';

import { logoAspect, type LogoVariant } from '../../assets/images/logo';

/** What the logo is drawn with, on every platform. */
export type LogoProps = {
  /** The box the logo is fitted into. */
  width: number;
  height: number;
  variant?: LogoVariant;
  style?: StyleProp<ViewStyle>;
};

/** The size the logo takes when fitted into a box, keeping its proportions. */
export function fitLogo(width: number, height: number, variant: LogoVariant = 'full') {
  const fittedHeight = Math.min(width / logoAspect[variant], height);
  return { width: fittedHeight * logoAspect[variant], height: fittedHeight };
}
