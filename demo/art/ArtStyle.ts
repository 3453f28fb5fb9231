/*
 * Describes a podcast's look and supplies the colour arithmetic for it: hex parses a colour into
 * channels from 0 to 255, and rotateHue derives related colours by way of hue, saturation and
 * lightness. The rotated channels may be fractions, as nothing here rounds them.
 */
import type { Rgb } from './RgbImage';

export type Motif = 'signal' | 'tangents' | 'frames' | 'radio' | 'stripes' | 'waveform' | 'petals' | 'tide';

/** How one podcast's pictures look: a two-colour background, an accent, an ink and a motif. */
export interface ArtStyle {
  readonly from: Rgb;
  readonly to: Rgb;
  readonly accent: Rgb;
  readonly ink: Rgb;
  readonly motif: Motif;
}

export function hex(value: string): Rgb {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  if (!match) throw new RangeError(`Not a #rrggbb colour: ${value}`);
  return [
    parseInt(match[1] as string, 16),
    parseInt(match[2] as string, 16),
    parseInt(match[3] as string, 16),
  ];
}

/** Rotates a colour's hue by `degrees`, keeping its lightness and saturation. */
export function rotateHue(color: Rgb, degrees: number): Rgb {
  const [r, g, b] = color.map((c) => c / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  // A grey has no hue to turn, and dividing by a zero delta below would give NaN.
  if (delta === 0) return color;
  const saturation = delta / (1 - Math.abs(2 * lightness - 1));
  // Counted in sixths of a turn from red. Pure red turned by 120 degrees gets hue 120, chroma 1
  // and x 0, so sector 2 yields pure green.
  let hue = max === r ? ((g - b) / delta) % 6 : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  hue = (((hue * 60 + degrees) % 360) + 360) % 360;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = lightness - chroma / 2;
  const sector = Math.floor(hue / 60);
  const [r1, g1, b1] = (
    [
      [chroma, x, 0],
      [x, chroma, 0],
      [0, chroma, x],
      [0, x, chroma],
      [x, 0, chroma],
      [chroma, 0, x],
    ] as const
  )[sector] ?? [chroma, 0, x];
  return [(r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255];
}
