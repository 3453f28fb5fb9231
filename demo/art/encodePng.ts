/*
 * Turns rows of RGB bytes into a complete PNG in memory. Each row is filtered against the
 * unfiltered row above it, the filtered rows are deflated as one stream, and the result is wrapped
 * in length-prefixed, checksummed chunks behind the signature. The checksum table is built once,
 * when the module loads, and calls leave no state behind.
 */
import { deflateSync } from 'node:zlib';

import type { RgbImage } from './RgbImage';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Remainder of each byte value under the reflected CRC-32 polynomial, so that crc32 needs one
 * lookup per byte instead of eight shifts; table[1] is 0x77073096.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  typeAndData.copy(out, 4);
  // The CRC covers type and data but not the length field. An empty IEND chunk is thus 12 bytes
  // ending in ae426082.
  out.writeUInt32BE(crc32(typeAndData), 8 + data.length);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  // Ties go to a, then b, as decoders expect. With a=10, b=20, c=15, p is 15 and the distances are
  // 5, 5 and 0, so c is returned.
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/**
 * Filters one scanline with each of the five PNG filters and keeps the one with the smallest sum of
 * absolute residuals (the usual heuristic; it keeps smooth gradients small).
 */
function filterRow(
  row: Uint8Array,
  previous: Uint8Array,
  bpp: number,
  out: Uint8Array,
  outOffset: number,
): void {
  const length = row.length;
  const candidate = new Uint8Array(length);
  let bestScore = Infinity;
  for (let filter = 0; filter < 5; filter++) {
    let score = 0;
    for (let i = 0; i < length; i++) {
      const x = row[i] as number;
      const a = i >= bpp ? (row[i - bpp] as number) : 0;
      const b = previous[i] as number;
      const c = i >= bpp ? (previous[i - bpp] as number) : 0;
      let predictor = 0;
      if (filter === 1) predictor = a;
      else if (filter === 2) predictor = b;
      else if (filter === 3) predictor = (a + b) >> 1;
      else if (filter === 4) predictor = paeth(a, b, c);
      const value = (x - predictor) & 0xff;
      candidate[i] = value;
      // Residuals count as signed bytes: 250 stands for -6 and scores 6.
      score += value < 128 ? value : 256 - value;
    }
    if (score < bestScore) {
      bestScore = score;
      out[outOffset] = filter;
      out.set(candidate, outOffset + 1);
    }
  }
}

/** Encodes an RGB raster as a PNG file (8-bit truecolour, no alpha). */
export function encodePng(image: RgbImage): Buffer {
  const { width, height, pixels } = image;
  const stride = width * 3;
  // One extra byte per row holds the filter number: 2 by 2 pixels give a stride of 6 and 14 bytes
  // in all.
  const filtered = new Uint8Array((stride + 1) * height);
  let previous: Uint8Array = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    filterRow(row, previous, 3, filtered, y * (stride + 1));
    previous = row;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
