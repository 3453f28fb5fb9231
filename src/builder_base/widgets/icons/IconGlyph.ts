/** Outlines of an icon font's glyphs as SVG paths, in font units, y down from the font's ascender. */
export interface IconGlyphs<K extends string | number> {
  readonly box: { readonly unitsPerEm: number; readonly height: number };
  readonly glyphs: { readonly [key in K]?: { readonly advance: number; readonly path: string } };
}
