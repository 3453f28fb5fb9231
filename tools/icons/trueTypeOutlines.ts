// Reads glyph outlines from a TrueType font (the cmap, loca, glyf, hmtx tables) and writes them as SVG paths.
// Only what icon fonts need: simple glyphs and composite glyphs placed by an offset.

export interface GlyphOutline {
  /** The advance width in font units. */
  readonly advance: number;
  /** SVG path data in font units, y pointing down from the font's ascender. */
  readonly path: string;
}

/**
 * All in font units. The descender is signed, so one below the baseline is negative.
 */
export interface FontMetrics {
  readonly unitsPerEm: number;
  readonly ascender: number;
  readonly descender: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
  readonly onCurve: boolean;
}

export class TrueTypeFont {
  private readonly tables = new Map<string, { offset: number; length: number }>();
  readonly metrics: FontMetrics;
  private readonly longLoca: boolean;
  private readonly numberOfHMetrics: number;
  private readonly cmap: Map<number, number>;

  /**
   * The table directory has to be read first, since table() looks offsets up in it and the fields
   * below depend on table(). It starts after a 12-byte header, in 16-byte records of tag,
   * checksum, offset and length.
   */
  constructor(private readonly data: Buffer) {
    const count = data.readUInt16BE(4);
    for (let i = 0; i < count; i++) {
      const record = 12 + 16 * i;
      this.tables.set(data.toString('latin1', record, record + 4), {
        offset: data.readUInt32BE(record + 8),
        length: data.readUInt32BE(record + 12),
      });
    }
    const head = this.table('head');
    const hhea = this.table('hhea');
    this.metrics = {
      unitsPerEm: data.readUInt16BE(head + 18),
      ascender: data.readInt16BE(hhea + 4),
      descender: data.readInt16BE(hhea + 6),
    };
    this.longLoca = data.readInt16BE(head + 50) === 1;
    this.numberOfHMetrics = data.readUInt16BE(hhea + 34);
    this.cmap = this.readCmap();
  }

  /**
   * The offset counts from the start of the file, so callers add field positions to it directly.
   */
  private table(tag: string): number {
    const entry = this.tables.get(tag);
    if (!entry) throw new Error(`the font has no ${tag} table`);
    return entry.offset;
  }

  /**
   * Merges the subtables of formats 4 and 12 into one map and passes over other formats. Where
   * several map the same code point, the first one read wins.
   */
  private readCmap(): Map<number, number> {
    const d = this.data;
    const cmap = this.table('cmap');
    const subtables = d.readUInt16BE(cmap + 2);
    const map = new Map<number, number>();
    for (let i = 0; i < subtables; i++) {
      const at = cmap + d.readUInt32BE(cmap + 4 + 8 * i + 4);
      const format = d.readUInt16BE(at);
      if (format === 4) {
        // The font stores twice the segment count.
        const segments = d.readUInt16BE(at + 6) / 2;
        const ends = at + 14;
        // The extra 2 skips the padding word between the end codes and the start codes.
        const starts = ends + 2 * segments + 2;
        const deltas = starts + 2 * segments;
        const rangeOffsets = deltas + 2 * segments;
        for (let s = 0; s < segments; s++) {
          const end = d.readUInt16BE(ends + 2 * s);
          const start = d.readUInt16BE(starts + 2 * s);
          const delta = d.readInt16BE(deltas + 2 * s);
          const rangeOffset = d.readUInt16BE(rangeOffsets + 2 * s);
          // The last segment ends at 0xFFFF as a terminator, not as a character, so that code is
          // left out.
          for (let c = start; c <= end && c !== 0xffff; c++) {
            let glyph: number;
            // The sum wraps at 16 bits: code 0xE001 with delta 0x2000 gives 0x10001, which is
            // glyph 1.
            if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
            else {
              // A range offset counts bytes from its own place in the array, which is why that
              // place is part of the sum.
              const index = d.readUInt16BE(rangeOffsets + 2 * s + rangeOffset + 2 * (c - start));
              // Index 0 means no glyph and must stay 0; adding the delta would turn it into some
              // other glyph.
              glyph = index === 0 ? 0 : (index + delta) & 0xffff;
            }
            if (glyph !== 0 && !map.has(c)) map.set(c, glyph);
          }
        }
      } else if (format === 12) {
        const groups = d.readUInt32BE(at + 12);
        for (let g = 0; g < groups; g++) {
          const group = at + 16 + 12 * g;
          const start = d.readUInt32BE(group);
          const end = d.readUInt32BE(group + 4);
          const first = d.readUInt32BE(group + 8);
          // Glyph numbers run on with the codes here: a group starting at code 100 with glyph 7
          // maps 102 to 9.
          for (let c = start; c <= end; c++) if (!map.has(c)) map.set(c, first + c - start);
        }
      }
    }
    return map;
  }

  /**
   * A glyph's data ends where the next glyph's begins, so loca is read at glyph + 1 too, even for
   * the last glyph.
   */
  private glyphOffset(glyph: number): { start: number; end: number } {
    const loca = this.table('loca');
    // The short form of loca stores offsets halved, so an entry of 50 stands for byte 100.
    const at = (i: number): number =>
      this.longLoca ? this.data.readUInt32BE(loca + 4 * i) : this.data.readUInt16BE(loca + 2 * i) * 2;
    const glyf = this.table('glyf');
    return { start: glyf + at(glyph), end: glyf + at(glyph + 1) };
  }

  private advance(glyph: number): number {
    const hmtx = this.table('hmtx');
    // Glyphs beyond the last full metric share its advance: with 3 metrics, glyph 10 reads entry
    // 2.
    const index = Math.min(glyph, this.numberOfHMetrics - 1);
    return this.data.readUInt16BE(hmtx + 4 * index);
  }

  /**
   * Returns the points with y still pointing up; outline() flips them. The shift dx, dy is what
   * the enclosing composites add up to, and is zero for a glyph drawn by itself.
   */
  private contours(glyph: number, dx = 0, dy = 0): Point[][] {
    const d = this.data;
    const { start, end } = this.glyphOffset(glyph);
    // A glyph without an outline, such as a space, takes no bytes; reading on would parse the next
    // glyph's data.
    if (end <= start) return [];
    const count = d.readInt16BE(start);
    // A negative count marks a composite. The 10 bytes skipped are the contour count and the
    // bounding box.
    if (count < 0) return this.compositeContours(start + 10, dx, dy);
    let at = start + 10;
    const endPoints: number[] = [];
    for (let i = 0; i < count; i++, at += 2) endPoints.push(d.readUInt16BE(at));
    // End points are point indexes, so the last one plus one is the number of points.
    const pointCount = count === 0 ? 0 : endPoints[count - 1]! + 1;
    // Steps over the hinting instructions: their 2-byte length, then that many bytes.
    at += 2 + d.readUInt16BE(at);
    const flags: number[] = [];
    while (flags.length < pointCount) {
      const flag = d.readUInt8(at++);
      flags.push(flag);
      // Bit 8 says the next byte holds the number of extra copies: a flag followed by 3 covers
      // four points.
      if (flag & 8) for (let r = d.readUInt8(at++); r > 0; r--) flags.push(flag);
    }
    // Coordinates are stored as differences from the previous point. With the short bit set, one
    // byte follows and the same bit gives its sign, set for plus; without it, the same bit means
    // no change and no bytes, and otherwise a signed 16-bit difference follows.
    const readAxis = (short: number, same: number): number[] => {
      const values: number[] = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & short) {
          const step = d.readUInt8(at++);
          value += flag & same ? step : -step;
        } else if (!(flag & same)) {
          value += d.readInt16BE(at);
          at += 2;
        }
        values.push(value);
      }
      return values;
    };
    // Both calls move the shared position, and all x values are stored ahead of the y values, so
    // this order must stay.
    const xs = readAxis(2, 16);
    const ys = readAxis(4, 32);
    const result: Point[][] = [];
    let first = 0;
    for (const last of endPoints) {
      const contour: Point[] = [];
      for (let i = first; i <= last; i++)
        contour.push({ x: xs[i]! + dx, y: ys[i]! + dy, onCurve: (flags[i]! & 1) === 1 });
      result.push(contour);
      first = last + 1;
    }
    return result;
  }

  /**
   * Walks the component records and collects each one's contours through contours(), which comes
   * back here for a nested composite, so offsets add up through the levels.
   */
  private compositeContours(from: number, dx: number, dy: number): Point[][] {
    const d = this.data;
    const result: Point[][] = [];
    let at = from;
    for (;;) {
      const flags = d.readUInt16BE(at);
      const component = d.readUInt16BE(at + 2);
      at += 4;
      // Without bit 2 the two arguments are point numbers to align, not distances, so reading them
      // as offsets would misplace the part.
      if (!(flags & 2)) throw new Error('composite glyphs placed by point numbers are not supported');
      const words = (flags & 1) === 1;
      // Bit 1 chooses between 16-bit and 8-bit offsets, both signed.
      const x = words ? d.readInt16BE(at) : d.readInt8(at);
      const y = words ? d.readInt16BE(at + 2) : d.readInt8(at + 1);
      at += words ? 4 : 2;
      if (flags & (8 | 0x40 | 0x80)) throw new Error('scaled composite glyphs are not supported');
      result.push(...this.contours(component, dx + x, dy + y));
      // Bit 0x20 tells that another component follows.
      if (!(flags & 0x20)) return result;
    }
  }

  /** The outline of a code point, or null when the font has no glyph for it. */
  outline(codePoint: number): GlyphOutline | null {
    // A glyph that exists but has no contours still gives an outline, with its advance and an
    // empty path; null is kept for unmapped code points.
    const glyph = this.cmap.get(codePoint);
    if (glyph === undefined) return null;
    // SVG's y grows downwards: with an ascender of 1000, a point at y 200 lands at 800.
    const top = this.metrics.ascender;
    const path = this.contours(glyph)
      .map((contour) => contourPath(contour.map((p) => ({ ...p, y: top - p.y }))))
      .join('');
    return { advance: this.advance(glyph), path };
  }
}

/**
 * Rounds to one decimal, which keeps the halves that midpoints produce: 12.5 stays 12.5, while
 * 12.25 becomes 12.3.
 */
const num = (value: number): string => String(Math.round(value * 10) / 10);

/** One closed contour of on- and off-curve points as M/L/Q commands. */
function contourPath(points: readonly Point[]): string {
  if (points.length === 0) return '';
  const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, onCurve: true });
  // A path must begin on the curve, so the points are rotated to put the first on-curve one in
  // front; their cyclic order does not change.
  const startIndex = points.findIndex((p) => p.onCurve);
  // A contour of off-curve points only starts at the midpoint of its first two.
  const ordered =
    startIndex < 0
      ? [mid(points[0]!, points[1] ?? points[0]!), ...points.slice(1), points[0]!]
      : [...points.slice(startIndex), ...points.slice(0, startIndex)];
  const start = ordered[0]!;
  let path = `M${num(start.x)} ${num(start.y)}`;
  let control: Point | null = null;
  // The start is visited again at the end so that a control point still pending gets its closing
  // curve.
  for (const point of [...ordered.slice(1), start]) {
    if (point.onCurve) {
      path += control
        ? `Q${num(control.x)} ${num(control.y)} ${num(point.x)} ${num(point.y)}`
        : `L${num(point.x)} ${num(point.y)}`;
      control = null;
    } else {
      // Two off-curve points in a row imply an on-curve point halfway: controls at 0 0 and 10 20
      // end the first curve at 5 10.
      if (control) {
        const implied = mid(control, point);
        path += `Q${num(control.x)} ${num(control.y)} ${num(implied.x)} ${num(implied.y)}`;
      }
      control = point;
    }
  }
  return `${path}Z`;
}
