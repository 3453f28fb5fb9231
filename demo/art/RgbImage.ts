/** A packed 8-bit RGB raster, row by row from the top-left corner. */
export interface RgbImage {
  readonly width: number;
  readonly height: number;
  /** width × height × 3 bytes. */
  readonly pixels: Uint8Array;
}

export type Rgb = readonly [number, number, number];

export function createRgbImage(width: number, height: number): RgbImage {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`Image size must be positive integers, got ${width}x${height}`);
  }
  return { width, height, pixels: new Uint8Array(width * height * 3) };
}
