import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { IconGlyphs } from './IconGlyph';

/**
 * One glyph of an icon font drawn as an inline SVG of the size the font would draw it (`size` is the font size),
 * hidden from assistive technology like the font's glyphs: the control around it carries the name.
 */
export function SvgGlyph<K extends string | number>({
  glyphs,
  glyph,
  size,
  color,
  style,
}: {
  glyphs: IconGlyphs<K>;
  glyph: K;
  size: number;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  const outline = glyphs.glyphs[glyph];
  if (!outline) return null;
  const { unitsPerEm, height } = glyphs.box;
  const width = (size * outline.advance) / unitsPerEm;
  return (
    <View style={[{ width, height: (size * height) / unitsPerEm }, style]} aria-hidden>
      <svg
        width="100%"
        height="100%"
        viewBox={`0 0 ${outline.advance} ${height}`}
        fill={color}
        focusable="false"
        aria-hidden="true"
      >
        <path d={outline.path} />
      </svg>
    </View>
  );
}
