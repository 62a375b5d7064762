import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { Theme } from './Theme';

/** The named styles screens combine. */
export const CommonStyles = StyleSheet.create({
  appContainer: {
    flex: 1,
    position: 'relative',
    backgroundColor: colors.background,
  },
  maxWidthContainer: {
    padding: 20,
    width: '100%',
    maxWidth: 800,
    alignSelf: 'center',
  },
  maxWidthContainerTablet: {
    paddingHorizontal: 60,
    width: '100%',
    alignSelf: 'center',
  },
  inputComponentTablet: {
    width: 400,
  },
  navigationHeaderTablet: {
    paddingHorizontal: 40,
  },
  buttonText: {
    fontFamily: Theme.fontFamilyButton,
    fontSize: Theme.fontSizeNormal,
  },
  inputText: {
    fontFamily: Theme.fontFamilyButton,
    fontSize: Theme.fontSizeSmall,
  },
  h1: {
    fontFamily: Theme.fontFamilyHeader,
    fontSize: Theme.fontSizeXLarge,
    lineHeight: Theme.fontSizeXLarge,
    textAlign: 'center',
  },
  h2: {
    fontFamily: Theme.fontFamilyHeader,
    fontSize: Theme.fontSizeLarge,
  },
  h3: {
    fontFamily: Theme.fontFamilyHeader,
    fontSize: Theme.fontSizeNormal,
  },
  text: {
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeNormal,
  },
  infoText: {
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeSmall,
  },
  proText: {
    fontFamily: Theme.fontFamilyPro,
    fontSize: Theme.fontSizeNormal,
  },
  errorText: {
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeSmall,
    textAlign: 'center',
    color: colors.errorRed,
  },
  errorBox: {
    backgroundColor: colors.errorBoxFill,
    borderColor: colors.errorBoxBorder,
    borderWidth: 1,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  green: {
    color: colors.brandGreen,
  },
  greenBackground: {
    backgroundColor: colors.brandGreen,
  },
  checkboxText: {
    fontFamily: Theme.fontFamily,
    fontSize: Theme.fontSizeNormal,
    fontWeight: 'normal',
  },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  },
  start: {
    alignItems: 'flex-start',
    textAlign: 'left',
  },
  borderShadowIOS: {
    borderWidth: 1,
    borderColor: colors.white,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.16)',
  },
  portionPickerContainer: {
    minWidth: 60,
    maxWidth: 80,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
