/*
 * Tests the PNG encoder by decoding its output with separate code, so that a mistake in the
 * encoder cannot cancel itself out. chunks splits the file and checks each checksum; decode builds
 * on it, inflates the data and undoes the row filters, after which the bytes must equal the input.
 * The covers test only compares encoded pictures with each other.
 */
import { crc32, inflateSync } from 'node:zlib';

import { paintCover } from './artwork';
import { encodePng } from './encodePng';
import { createRgbImage } from './RgbImage';
import type { RgbImage } from './RgbImage';
import { DEMO_PODCASTS } from '../podcasts/DemoPodcast';
import { SeededRandom } from '../SeededRandom';

interface Chunk {
  readonly type: string;
  readonly data: Buffer;
  readonly crcMatches: boolean;
}

function chunks(png: Buffer): Chunk[] {
  const found: Chunk[] = [];
  // Starts after the 8-byte signature. Around its data a chunk has 4 bytes each of length, type
  // and checksum, so an empty IEND still advances by 12. The checksum covers type and data but not
  // the length.
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const typeAndData = png.subarray(offset + 4, offset + 8 + length);
    found.push({
      type: typeAndData.subarray(0, 4).toString('latin1'),
      data: typeAndData.subarray(4),
      crcMatches: crc32(typeAndData) === png.readUInt32BE(offset + 8 + length),
    });
    offset += 12 + length;
  }
  return found;
}

/** A reference decoder for 8-bit RGB PNGs: undoes each scanline's filter as the PNG format defines it. */
function decode(png: Buffer): RgbImage {
  const all = chunks(png);
  const header = all.find((c) => c.type === 'IHDR')?.data as Buffer;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  // The IDAT chunks together hold one compressed stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(all.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  const stride = width * 3;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // A filter byte precedes each row: at width 37 a row takes 111 + 1 bytes, and the second row's
    // filter is at index 112.
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i] as number;
      // Left, above and upper-left neighbours come from pixels already decoded, three bytes being
      // one pixel; those outside the image count as 0.
      const a = i >= 3 ? (pixels[y * stride + i - 3] as number) : 0;
      const b = y > 0 ? (pixels[(y - 1) * stride + i] as number) : 0;
      const c = i >= 3 && y > 0 ? (pixels[(y - 1) * stride + i - 3] as number) : 0;
      const p = a + b - c;
      // On a tie the format prefers left, then above, so <= must not become <.
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The filter byte picks the predictor, and the sum wraps at 256: 250 + 10 gives 4.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter as number] as number;
      pixels[y * stride + i] = (x + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

describe('encodePng', () => {
  it.each([
    ['noise, which needs every filter', 37, 23, (r: SeededRandom) => r.int(0, 255)],
    ['a smooth ramp', 64, 16, (_r: SeededRandom, i: number) => (i * 7) % 256],
    ['a single pixel', 1, 1, () => 200],
  ])('round-trips %s through a reference decoder', (_name, width, height, value) => {
    const image = createRgbImage(width, height);
    const random = new SeededRandom(7);
    for (let i = 0; i < image.pixels.length; i++) image.pixels[i] = value(random, i);

    const png = encodePng(image);

    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(chunks(png).map((c) => [c.type, c.crcMatches])).toEqual([
      ['IHDR', true],
      ['IDAT', true],
      ['IEND', true],
    ]);
    const decoded = decode(png);
    expect([decoded.width, decoded.height]).toEqual([width, height]);
    expect(Buffer.from(decoded.pixels).equals(Buffer.from(image.pixels))).toBe(true);
  });
});

describe('podcast covers', () => {
  it('look different for every podcast', () => {
    // Compared as text, because a Set would treat two buffers with equal bytes as different.
    const covers = DEMO_PODCASTS.map((podcast) => encodePng(paintCover(podcast.art, 64)).toString('base64'));
    expect(new Set(covers).size).toBe(DEMO_PODCASTS.length);
  });
});
