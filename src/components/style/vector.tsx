/**
 * The vector drawing kit: the shapes the app's icons and decorations are drawn with. On phones
 * they are the native SVG library's; the browser build draws them as the page's own SVG
 * elements (`vector.web.tsx`), so that its start carries no second renderer.
 */
export {
  Circle,
  ClipPath,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  default as Svg,
  SvgUri,
  SvgXml,
} from 'react-native-svg';
