export { colors, type ColorName } from './colors';
export { Theme, themeFor, type ThemeValues } from './Theme';
export { CommonStyles } from './CommonStyles';
