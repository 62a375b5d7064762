// The SVG elements the app's own icons, pictures and spinner draw with. On the web they are the
// browser's own elements (svg.web.tsx), so the page does without react-native-svg.
export { default as Svg, Circle, Defs, Ellipse, G, LinearGradient, Path, Rect, Stop, SvgUri } from 'react-native-svg';
