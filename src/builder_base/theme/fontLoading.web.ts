import { Asset } from 'expo-asset';
import { useState } from 'react';

import type { WebFontFiles } from './webFontFile';

/** In a browser the first screen draws at once in a fallback font and swaps each font in when its file arrives. */
export const firstScreenWaitsForFonts = false;

function fontFaceRule(family: string, uri: string, unicodeRange: string): string {
  return (
    `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("woff2");` +
    `unicode-range:${unicodeRange};font-display:swap}`
  );
}

/**
 * Declares the font files under their names, one rule per part; the browser downloads a part only when text
 * on the page uses its family and weight and one of its characters, so weights no screen draws, and the
 * characters of other scripts, cost nothing.
 */
export function useFontFiles(files: WebFontFiles): [boolean, Error | null] {
  useState(() => {
    if (typeof document === 'undefined') return null;
    const style = document.createElement('style');
    style.textContent = Object.entries(files)
      .flatMap(([family, parts]) =>
        parts.map((part) => fontFaceRule(family, Asset.fromModule(part.file).uri, part.unicodeRange)),
      )
      .join('\n');
    document.head.appendChild(style);
    return style;
  });
  return [true, null];
}
