/**
 * The react-native-svg elements the app draws (its icons, the growth chart and the slides'
 * pictures), for the web build: Metro resolves `react-native-svg` to this file on the web
 * (metro.config.js), while the phones and the tests keep the package. Each element is the
 * browser's own SVG element made through react-native-web, which turns `style` and `testID` into
 * the DOM's; the attributes the app writes (paths, points, fills, strokes, text anchors) are
 * already SVG's. The package's web layer, which also parses transform props, touch handlers and
 * its own colour encoding that nothing here uses, was 11 KiB gzip of the first download.
 */
import type { ReactElement } from 'react';
import { unstable_createElement } from 'react-native-web';

type ElementProps = Record<string, unknown>;

/** Font props are style on the web, as react-native-svg's own web layer writes them. */
const FONT_PROPS = ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle'] as const;

function webProps({ style, ...props }: ElementProps): ElementProps {
  const font: ElementProps = {};
  for (const name of FONT_PROPS) {
    if (props[name] === undefined) continue;
    font[name] = props[name];
    delete props[name];
  }
  return { ...props, style: Object.keys(font).length > 0 ? [style, font] : style };
}

function svgElement(tag: string): (props: ElementProps) => ReactElement {
  const SvgElement = (props: ElementProps) => unstable_createElement(tag, webProps(props));
  SvgElement.displayName = tag;
  return SvgElement;
}

const Svg = svgElement('svg');
export default Svg;
export { Svg };
export const Circle = svgElement('circle');
export const G = svgElement('g');
export const Line = svgElement('line');
export const LinearGradient = svgElement('linearGradient');
export const Path = svgElement('path');
export const Polyline = svgElement('polyline');
export const Rect = svgElement('rect');
export const Stop = svgElement('stop');
export const Text = svgElement('text');
