// The SVG elements the app's own icons and spinner draw with. On the web they are the browser's own
// elements (svg.web.tsx), so the first screen does without react-native-svg.
export { default as Svg, Circle, Path, Rect } from 'react-native-svg';
