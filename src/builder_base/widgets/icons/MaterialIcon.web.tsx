import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { materialGlyphs } from './iconGlyphs';
import { SvgGlyph } from './SvgGlyph.web';

interface MaterialIconProps {
  /** A name of the Material icon set; a name the app does not draw draws nothing. */
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

/** On the web the few Material icons the app draws come as SVG outlines instead of the whole icon font. */
export function MaterialIcon({ name, size, color, style }: MaterialIconProps) {
  // Of a text style only the transform (a mirrored arrow) applies to a drawing.
  const transform = StyleSheet.flatten(style)?.transform;
  return (
    <SvgGlyph
      glyphs={materialGlyphs}
      glyph={name}
      size={size}
      color={color}
      style={transform ? { transform } : undefined}
    />
  );
}
