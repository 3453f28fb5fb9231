import { type ByteDecoder, encodingNameOf, openByteDecoder } from './legacyEncodings';
import { PodcastFeedError } from './PodcastFeedError';

/** A feed's bytes as text, and how they were read. */
export interface FeedText {
  readonly text: string;
  /** The Encoding Standard's name of the encoding the bytes were read in, in lower case ('utf-8', 'koi8-r'). */
  readonly encoding: string;
  /** Whether some bytes were not valid in that encoding (UTF-8) and were read as U+FFFD. */
  readonly malformed: boolean;
}

type Encoding = string;

/** Labels of the standard's "replacement" encoding: encodings it refuses to read, as they can hide markup. */
const REPLACEMENT_LABELS = new Set([
  'csiso2022kr',
  'hz-gb-2312',
  'iso-2022-cn',
  'iso-2022-cn-ext',
  'iso-2022-kr',
  'replacement',
]);

/** windows-1252 at 0x80 to 0x9F (the five it leaves undefined read as the C1 controls, as in browsers). */
const WINDOWS_1252_HIGH = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152, 0x8d,
  0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122, 0x161, 0x203a,
  0x153, 0x9d, 0x17e, 0x178,
];

/** The encoding a label names, as the Encoding Standard maps labels; 'replacement' for a refused one. */
function encodingOfLabel(label: string): Encoding | null {
  const key = label.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '').toLowerCase();
  if (key === '') return null;
  if (REPLACEMENT_LABELS.has(key)) return 'replacement';
  return encodingNameOf(key);
}

function shownLabel(label: string): string {
  return label.length > NAME_SHOWN ? `${label.slice(0, NAME_SHOWN)}…` : label;
}

const DECLARED_ENCODING =
  /^[ \t\r\n]*<\?xml[^>]*?[ \t\r\n]encoding[ \t\r\n]*=[ \t\r\n]*["']([^"']{0,64})["']/;
/** The most of a name an error quotes. */
const NAME_SHOWN = 40;
/** String.fromCharCode takes at most this many arguments at once on every engine. */
const CHUNK = 4096;

/**
 * Reads a feed's bytes as text, in the encoding they say they are in: a byte-order mark first (UTF-8,
 * UTF-16), then the charset of the HTTP answer when it is known, then the encoding of the XML declaration,
 * else UTF-8. Raises PodcastFeedError for an encoding it does not know, naming it.
 */
export function decodeFeedBytes(bytes: Uint8Array, httpCharset?: string | null): FeedText {
  const { encoding, start } = encodingOf(bytes, httpCharset);
  return decodeIn(encoding, bytes.subarray(start));
}

/** The bytes that tell a feed's encoding are all within its first ones: the mark and the XML declaration. */
const HEAD_BYTES = 256;

/**
 * The encoding `bytes` are read in, and where their text starts (after a byte-order mark). Only the first
 * HEAD_BYTES count.
 */
function encodingOf(bytes: Uint8Array, httpCharset?: string | null): { encoding: Encoding; start: number } {
  const b0 = bytes[0];
  const b1 = bytes[1];
  if (b0 === 0xef && b1 === 0xbb && bytes[2] === 0xbf) return { encoding: 'utf-8', start: 3 };
  if (b0 === 0xff && b1 === 0xfe) return { encoding: 'utf-16le', start: 2 };
  if (b0 === 0xfe && b1 === 0xff) return { encoding: 'utf-16be', start: 2 };
  // UTF-16 without a mark, told by the '<' its declaration starts with.
  if (b0 === 0x3c && b1 === 0x00 && bytes[2] === 0x3f && bytes[3] === 0x00)
    return { encoding: 'utf-16le', start: 0 };
  if (b0 === 0x00 && b1 === 0x3c && bytes[2] === 0x00 && bytes[3] === 0x3f)
    return { encoding: 'utf-16be', start: 0 };

  // The HTTP answer's charset comes before the declaration; one that names no encoding is passed over, as
  // browsers do.
  let encoding = httpCharset ? encodingOfLabel(httpCharset) : null;
  let label = httpCharset ?? '';
  if (encoding === null) {
    const declared = declaredEncoding(bytes);
    if (declared === null) return { encoding: 'utf-8', start: 0 };
    label = declared;
    encoding = encodingOfLabel(declared);
    if (encoding === null) throw new PodcastFeedError(`unknown encoding "${shownLabel(declared)}"`);
  }
  if (encoding === 'replacement') {
    throw new PodcastFeedError(`the encoding "${shownLabel(label)}" is not read, as browsers do not read it`);
  }
  // Bytes that start like ASCII are not UTF-16 whatever the label says (a common mislabel): read them as UTF-8.
  return { encoding: encoding === 'utf-16le' || encoding === 'utf-16be' ? 'utf-8' : encoding, start: 0 };
}

/**
 * Reads a feed's bytes as text while they arrive, a chunk at a time, as decodeFeedBytes reads them whole:
 * so a large download is decoded in small steps between its chunks rather than all at once at its end.
 * Chunks are only read, never kept or changed. Where it cannot give what decodeFeedBytes would (bytes that
 * are not valid UTF-8, an encoding it does not know, UTF-16), `finish` answers null and the bytes are to be
 * read whole with decodeFeedBytes, which then tells the fault.
 */
export class FeedTextDecoder {
  /** The first bytes, kept until they tell the encoding. */
  private _head: Uint8Array[] = [];
  private _headBytes = 0;
  private _encoding: Encoding | null = null;
  private _utf8: TextDecoder | null = null;
  /** The decoder of an encoding other than UTF-8 and windows-1252. */
  private _other: ByteDecoder | null = null;
  private _pieces: string[] = [];
  private _givenUp = false;

  constructor(private readonly _httpCharset?: string | null) {}

  write(chunk: Uint8Array): void {
    if (this._givenUp || chunk.length === 0) return;
    if (this._encoding === null) {
      this._head.push(chunk);
      this._headBytes += chunk.length;
      if (this._headBytes >= HEAD_BYTES) this._start();
      return;
    }
    this._decode(chunk);
  }

  /** The whole text, or null when the bytes must be read whole with decodeFeedBytes. */
  finish(): FeedText | null {
    if (!this._givenUp && this._encoding === null) this._start();
    if (this._givenUp || this._encoding === null) return null;
    if (this._utf8 !== null) {
      try {
        this._pieces.push(this._utf8.decode());
      } catch {
        return null;
      }
    }
    if (this._other !== null) this._pieces.push(this._other(new Uint8Array(0), false));
    // One join, so the parser gets the text in one piece rather than as thousands of joined pieces; a text
    // decoded at once is already one.
    const pieces = this._pieces.filter((piece) => piece.length > 0);
    const text = pieces.length === 1 ? pieces[0]! : pieces.join('');
    return { text, encoding: this._encoding, malformed: false };
  }

  private _start(): void {
    const head = joinBytes(this._head, this._headBytes);
    this._head = [];
    let chosen: { encoding: Encoding; start: number };
    try {
      chosen = encodingOf(head, this._httpCharset);
    } catch {
      this._givenUp = true;
      return;
    }
    // UTF-16 is rare in feeds, and its pairs of bytes would have to be carried across chunks.
    if (chosen.encoding === 'utf-16le' || chosen.encoding === 'utf-16be') {
      this._givenUp = true;
      return;
    }
    this._encoding = chosen.encoding;
    if (chosen.encoding === 'utf-8') this._utf8 = new TextDecoder('utf-8', { fatal: true });
    else if (chosen.encoding !== 'windows-1252') this._other = openByteDecoder(chosen.encoding);
    this._decode(head.subarray(chosen.start));
  }

  private _decode(bytes: Uint8Array): void {
    if (this._other !== null) {
      this._pieces.push(this._other(bytes, true));
      return;
    }
    if (this._utf8 === null) {
      this._pieces.push(decodeWindows1252(bytes));
      return;
    }
    try {
      this._pieces.push(this._utf8.decode(bytes, { stream: true }));
    } catch {
      // Not UTF-8: decodeFeedBytes reads it with replacement characters and says so.
      this._givenUp = true;
      this._pieces = [];
    }
  }
}

function joinBytes(chunks: readonly Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0]!;
  const joined = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    joined.set(chunk, at);
    at += chunk.length;
  }
  return joined;
}

/** The encoding named in the XML declaration at the start of `bytes`, or null. */
function declaredEncoding(bytes: Uint8Array): string | null {
  const head = String.fromCharCode.apply(null, Array.from(bytes.subarray(0, HEAD_BYTES)));
  return DECLARED_ENCODING.exec(head)?.[1] ?? null;
}

function decodeIn(encoding: Encoding, bytes: Uint8Array): FeedText {
  switch (encoding) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'utf-16le':
    case 'utf-16be':
      return { text: decodeUtf16(bytes, encoding === 'utf-16le'), encoding, malformed: false };
    case 'windows-1252':
      return { text: decodeWindows1252(bytes), encoding, malformed: false };
    default:
      return { text: openByteDecoder(encoding)(bytes, false), encoding, malformed: false };
  }
}

function decodeUtf8(bytes: Uint8Array): FeedText {
  try {
    return {
      text: new TextDecoder('utf-8', { fatal: true }).decode(bytes),
      encoding: 'utf-8',
      malformed: false,
    };
  } catch {
    return { text: new TextDecoder('utf-8').decode(bytes), encoding: 'utf-8', malformed: true };
  }
}

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  let codes: number[] | null = null;
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, Math.min(bytes.length, start + CHUNK));
    let plain = true;
    for (let i = 0; i < chunk.length; i++) {
      const byte = chunk[i]!;
      if (byte >= 0x80 && byte <= 0x9f) {
        plain = false;
        break;
      }
    }
    if (plain) {
      text += String.fromCharCode.apply(null, chunk as unknown as number[]);
      continue;
    }
    codes ??= [];
    codes.length = 0;
    for (let i = 0; i < chunk.length; i++) {
      const byte = chunk[i]!;
      codes.push(byte >= 0x80 && byte <= 0x9f ? WINDOWS_1252_HIGH[byte - 0x80]! : byte);
    }
    text += String.fromCharCode.apply(null, codes);
  }
  return text;
}

function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string {
  const units = bytes.length >> 1;
  const codes: number[] = [];
  let text = '';
  for (let start = 0; start < units; start += CHUNK) {
    const end = Math.min(units, start + CHUNK);
    codes.length = 0;
    for (let i = start; i < end; i++) {
      const low = bytes[2 * i]!;
      const high = bytes[2 * i + 1]!;
      codes.push(littleEndian ? low | (high << 8) : (low << 8) | high);
    }
    text += String.fromCharCode.apply(null, codes);
  }
  // An odd last byte is half a character.
  return bytes.length % 2 === 1 ? `${text}\uFFFD` : text;
}
