import React from 'react';

import { fontAwesomeSolidGlyphs } from './iconGlyphs';
import { SvgGlyph } from './SvgGlyph.web';

/** A glyph of the Font Awesome 5 Solid font by its code point, as an SVG outline; nothing for a code point the app does not draw. */
export function FontAwesomeSolidIcon({
  codePoint,
  size,
  color,
}: {
  codePoint: number;
  size: number;
  color: string;
}) {
  return <SvgGlyph glyphs={fontAwesomeSolidGlyphs} glyph={codePoint} size={size} color={color} />;
}
