/*
 * Turns a glyph name into SVG shapes: AppIcon looks up the glyph's nodes and drawNode makes one
 * element from each, in list order, so later shapes lie on top.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Ellipse, Line, Path, Polygon, Polyline, Rect, type SvgProps } from 'react-native-svg';
import { glyphMap, type GlyphName } from './glyphs';
import type { GlyphNode } from './glyphTypes';
import { log } from '../platform/log';

/**
 * A tag used by a glyph needs its entry here, as drawNode has no fallback element.
 */
const ELEMENTS = {
  path: Path,
  circle: Circle,
  rect: Rect,
  line: Line,
  polyline: Polyline,
  polygon: Polygon,
  ellipse: Ellipse,
} as const;

export type AppIconProps = Omit<SvgProps, 'color' | 'style' | 'width' | 'height'> & {
  name: GlyphName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

function drawNode([tag, attrs]: GlyphNode, color: string, index: number) {
  const Element = ELEMENTS[tag] as React.ComponentType<Record<string, unknown>>;
  // Outline defaults that the node's own attributes override: fill 'currentColor' with color
  // '#FFF' gives a white fill and keeps the stroke width of 2.
  const props: Record<string, unknown> = {
    fill: 'none',
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  };
  for (const [key, value] of Object.entries(attrs)) {
    props[key] = value === 'currentColor' ? color : value;
  }
  return <Element key={index} {...props} />;
}

/** A glyph of the app's icon set, by name. An unknown name draws an empty box of the same size. */
export function AppIcon({ name, size = 18, color = '#000000', style, ...rest }: AppIconProps) {
  // The own-property check keeps a name such as 'constructor' from finding something inherited
  // from Object.prototype.
  const nodes = Object.prototype.hasOwnProperty.call(glyphMap, name) ? glyphMap[name] : undefined;
  if (!nodes && __DEV__) {
    log.warn(`AppIcon: unknown glyph "${String(name)}"`);
  }
  // Glyphs are drawn on a 24 by 24 grid, so at size 18 a stroke of 2 comes out 1.5 wide.
  return (
    <Svg testID={`icon-${String(name)}`} {...rest} width={size} height={size} viewBox="0 0 24 24" style={style}>
      {(nodes ?? []).map((node, index) => drawNode(node, color, index))}
    </Svg>
  );
}

export default AppIcon;
