import { Platform } from 'react-native';

import { ScreenProfile } from '../../utilities/ScreenProfile';

export type ThemeValues = {
  /** Buttons, tab titles, inputs. */
  fontFamilyButton: string;
  /** Headings. */
  fontFamilyHeader: string;
  /** Body text. */
  fontFamily: string;
  fontFamilySemiBold: string;
  fontFamilyBold: string;
  fontFamilyPro: string;
  fontSizeExtraSmall: number;
  fontSizeSmall: number;
  fontSizeNormal: number;
  fontSizeLarge: number;
  fontSizeXLarge: number;
  fontSizeXXLarge: number;
  fontSizeXXXLarge: number;
};

/** The theme for a screen size and platform ("ios", "android", "web"). */
export function themeFor(useSmallScreen: boolean, os: string): ThemeValues {
  const size = (normal: number, small: number) => (useSmallScreen ? small : normal);
  return {
    // iOS finds a built-in font only by the name inside it, and Jost stands in under these names.
    fontFamilyButton: os === 'ios' ? 'Jost-Regular' : 'FordAntenna-Regular',
    fontFamilyHeader: os === 'ios' ? 'Jost-SemiBold' : 'FordAntenna-Semibold',
    fontFamily: 'Palanquin-Regular',
    fontFamilySemiBold: 'Palanquin-SemiBold',
    fontFamilyBold: 'Palanquin-Bold',
    fontFamilyPro: os === 'ios' ? 'Palanquin-Bold' : 'SFPro-Regular',
    fontSizeExtraSmall: size(10, 8),
    fontSizeSmall: size(14, 10),
    fontSizeNormal: size(18, 14),
    fontSizeLarge: size(24, 20),
    fontSizeXLarge: size(30, 24),
    fontSizeXXLarge: size(39, 30),
    fontSizeXXXLarge: size(48, 36),
  };
}

/** Fixed at start, like the screen profile it follows. */
export const Theme: Readonly<ThemeValues> = Object.freeze(themeFor(ScreenProfile.useSmallScreen, Platform.OS));
