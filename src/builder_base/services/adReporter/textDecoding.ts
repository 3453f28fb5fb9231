/** The charset named by a Content-Type header, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  // The piece before the first ";" is the media type, so it is skipped; `application/json;
  // Charset="UTF-8"` gives `utf-8`.
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1');
    // The first charset parameter decides, and an empty value counts as none given.
    return value ? value.toLowerCase() : null;
  }
  return null;
}

/**
 * Each byte becomes the character with the same number, so no input fails; blocks of 4096 keep the
 * spread from passing more arguments than an engine accepts.
 */
function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 4096)
    text += String.fromCharCode(...bytes.subarray(i, Math.min(i + 4096, bytes.length)));
  return text;
}

function decodeAscii(bytes: Uint8Array): string {
  for (const byte of bytes) if (byte > 0x7f) throw new Error('Body is not US-ASCII');
  return decodeLatin1(bytes);
}

/** Strict UTF-8: a malformed sequence is an error, never a replacement character. */
function decodeUtf8(bytes: Uint8Array): string {
  const codePoints: number[] = [];
  let i = 0;
  // Reading past the end gives undefined, so a sequence cut off at the end of the body throws just
  // like a wrong byte.
  const continuation = (at: number): number => {
    const byte = bytes[at];
    if (byte === undefined || (byte & 0xc0) !== 0x80) throw new Error(`Malformed UTF-8 at byte ${at}`);
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const lead = bytes[i]!;
    let codePoint: number;
    let length: number;
    if (lead < 0x80) [codePoint, length] = [lead, 1];
    else if (lead >= 0xc2 && lead < 0xe0)
      [codePoint, length] = [((lead & 0x1f) << 6) | continuation(i + 1), 2];
    else if (lead >= 0xe0 && lead < 0xf0) {
      // For E2 82 AC this is 0x2000 | 0x80 | 0x2C = 0x20AC, the euro sign.
      codePoint = ((lead & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      length = 3;
      // Refuses values that fit in fewer bytes and the surrogate range, neither of which is valid
      // UTF-8.
      if (codePoint < 0x800 || (codePoint >= 0xd800 && codePoint < 0xe000))
        throw new Error(`Malformed UTF-8 at byte ${i}`);
    } else if (lead >= 0xf0 && lead < 0xf5) {
      codePoint =
        ((lead & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      length = 4;
      // A lead of F4 can still overshoot: F4 90 80 80 gives 0x110000, one past the last code
      // point.
      if (codePoint < 0x10000 || codePoint > 0x10ffff) throw new Error(`Malformed UTF-8 at byte ${i}`);
    } else throw new Error(`Malformed UTF-8 at byte ${i}`);
    codePoints.push(codePoint);
    i += length;
  }
  let text = '';
  // Cutting between whole code points means a block never splits a surrogate pair.
  for (let start = 0; start < codePoints.length; start += 4096)
    text += String.fromCodePoint(...codePoints.slice(start, start + 4096));
  return text;
}

/**
 * Decodes a response body by the charset of its content type: UTF-8, US-ASCII, or ISO-8859-1 when none is
 * given or the charset is not one of these.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
    case 'utf8':
      return decodeUtf8(bytes);
    case 'us-ascii':
    case 'ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}
