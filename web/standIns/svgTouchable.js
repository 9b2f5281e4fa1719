// The SVG toolkit's press handling for its elements (onPress and the like on a shape), built on
// react-native-web's legacy Touchable. The web shapes attach it only to an element given such a
// handler; the app presses the views around its drawings, never a drawing itself (table.test.ts
// holds that), so the web build goes without it. Given one, it says so instead of failing later.
export default function SvgTouchableMixin() {
  throw new Error('Press handlers on SVG elements are not part of this web build (web/standIns/svgTouchable.js)');
}
