/** Reads bytes of one encoding as text; `stream` keeps a sequence cut at the end of `bytes` for the next call. */
export type ByteDecoder = (bytes: Uint8Array, stream: boolean) => string;

/** The Encoding Standard's name (lower case) of the encoding `label` names, or null: the browser's own table. */
export function encodingNameOf(label: string): string | null {
  try {
    return new TextDecoder(label).encoding;
  } catch {
    // The browser refuses a label it does not know, and the labels of the replacement encoding.
    return null;
  }
}

/** The browser's decoder of the encoding named `name`, reading faults as U+FFFD. */
export function openByteDecoder(name: string): ByteDecoder {
  const decoder = new TextDecoder(name);
  return (bytes, stream) => decoder.decode(bytes, { stream });
}
