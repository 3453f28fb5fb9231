import type * as Encoding from '@exodus/bytes/encoding.js';

/** Reads bytes of one encoding as text; `stream` keeps a sequence cut at the end of `bytes` for the next call. */
export type ByteDecoder = (bytes: Uint8Array, stream: boolean) => string;

let library: typeof Encoding | null = null;

/**
 * The Encoding Standard's decoders in JavaScript (Hermes has none but UTF-8's), with their tables: loaded
 * the first time a feed names an encoding other than UTF-8, UTF-16 and windows-1252, so most launches
 * never evaluate them.
 */
function encodingLibrary(): typeof Encoding {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('@exodus/bytes/encoding.js') as typeof Encoding;
  return library;
}

/**
 * The Encoding Standard's labels of the encodings the feed decoder reads without the library: UTF-8, UTF-16
 * and windows-1252 (which the ISO-8859-1 and ASCII labels name, as in browsers).
 */
const COMMON_LABELS = new Map<string, string>([
  ...['unicode-1-1-utf-8', 'unicode11utf8', 'unicode20utf8', 'utf-8', 'utf8', 'x-unicode20utf8'].map(
    (label) => [label, 'utf-8'] as const,
  ),
  ...['csunicode', 'iso-10646-ucs-2', 'ucs-2', 'unicode', 'unicodefeff', 'utf-16', 'utf-16le'].map(
    (label) => [label, 'utf-16le'] as const,
  ),
  ...['unicodefffe', 'utf-16be'].map((label) => [label, 'utf-16be'] as const),
  ...[
    'ansi_x3.4-1968',
    'ascii',
    'cp1252',
    'cp819',
    'csisolatin1',
    'ibm819',
    'iso-8859-1',
    'iso-ir-100',
    'iso8859-1',
    'iso88591',
    'iso_8859-1',
    'iso_8859-1:1987',
    'l1',
    'latin1',
    'us-ascii',
    'windows-1252',
    'x-cp1252',
  ].map((label) => [label, 'windows-1252'] as const),
]);

/**
 * The Encoding Standard's name (lower case) of the encoding `label` (trimmed, lower case) names, or null when
 * it names none.
 */
export function encodingNameOf(label: string): string | null {
  return COMMON_LABELS.get(label) ?? encodingLibrary().normalizeEncoding(label);
}

/** A decoder of the encoding named `name` (as encodingNameOf gives it) that reads faults as U+FFFD. */
export function openByteDecoder(name: string): ByteDecoder {
  const decoder = new (encodingLibrary().TextDecoder)(name);
  return (bytes, stream) => decoder.decode(bytes, { stream });
}
