import { logoAspect, type LogoVariant } from '../../assets/images/logo';

/** The size the logo takes when fitted into a box, keeping its proportions. */
export function fitLogo(width: number, height: number, variant: LogoVariant = 'full') {
  const fittedHeight = Math.min(width / logoAspect[variant], height);
  return { width: fittedHeight * logoAspect[variant], height: fittedHeight };
}
