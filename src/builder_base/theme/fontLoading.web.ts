import { Asset } from 'expo-asset';
import { useState } from 'react';

/** In a browser the first screen draws at once in a fallback font and swaps each font in when its file arrives. */
export const firstScreenWaitsForFonts = false;

function fontFaceRule(family: string, uri: string): string {
  return `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)}) format("truetype");font-display:swap}`;
}

/**
 * Declares the font files under their names; the browser downloads a file only when text on the page uses
 * its family and weight, so weights no screen draws cost nothing.
 */
export function useFontFiles(files: Readonly<Record<string, number>>): [boolean, Error | null] {
  useState(() => {
    if (typeof document === 'undefined') return null;
    const style = document.createElement('style');
    style.textContent = Object.entries(files)
      .map(([family, file]) => fontFaceRule(family, Asset.fromModule(file).uri))
      .join('\n');
    document.head.appendChild(style);
    return style;
  });
  return [true, null];
}
