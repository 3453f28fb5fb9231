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

/** The Encoding Standard's name (lower case) of the encoding `label` names, or null when it names none. */
export function encodingNameOf(label: string): string | null {
  return encodingLibrary().normalizeEncoding(label);
}

/** A decoder of the encoding named `name` (as encodingNameOf gives it) that reads faults as U+FFFD. */
export function openByteDecoder(name: string): ByteDecoder {
  const decoder = new (encodingLibrary().TextDecoder)(name);
  return (bytes, stream) => decoder.decode(bytes, { stream });
}
