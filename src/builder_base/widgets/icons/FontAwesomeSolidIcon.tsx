import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React, { type ComponentType } from 'react';

import { fontAwesomeSolidGlyphName } from './fontAwesomeSolidGlyphName';

const SolidIcon = FontAwesome5 as ComponentType<{ name: string; solid: true; size: number; color: string }>;

/** A glyph of the Font Awesome 5 Solid font, given by its code point; nothing for an unknown code point. */
export function FontAwesomeSolidIcon({
  codePoint,
  size,
  color,
}: {
  codePoint: number;
  size: number;
  color: string;
}) {
  const name = fontAwesomeSolidGlyphName(codePoint);
  if (!name) return null;
  return <SolidIcon name={name} solid size={size} color={color} />;
}
