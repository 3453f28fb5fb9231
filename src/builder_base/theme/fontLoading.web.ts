/** In a browser the first screen draws at once in a fallback font and swaps each font in when its file arrives. */
export const firstScreenWaitsForFonts = false;
