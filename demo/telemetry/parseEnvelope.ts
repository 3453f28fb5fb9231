/** One item of an error-reporting envelope: its header and its payload (parsed when it is JSON). */
export interface EnvelopeItem {
  readonly type: string;
  readonly payload: unknown;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Splits a Sentry envelope: a header line, then per item a header line and a payload (of the header's
 * `length` in bytes when given, else up to the next newline). Throws on a malformed envelope.
 */
export function parseEnvelope(text: string): EnvelopeItem[] {
  const bytes = Buffer.from(text, 'utf8');
  let offset = 0;
  const readLine = (): string | null => {
    if (offset >= bytes.length) return null;
    let end = bytes.indexOf(0x0a, offset);
    if (end < 0) end = bytes.length;
    const line = bytes.subarray(offset, end).toString('utf8');
    offset = end + 1;
    return line;
  };
  const header = readLine();
  if (header === null || typeof parseJson(header) !== 'object') throw new Error('The envelope has no header');
  const items: EnvelopeItem[] = [];
  for (;;) {
    const line = readLine();
    if (line === null) break;
    if (line.trim() === '') continue;
    const itemHeader = parseJson(line) as { type?: unknown; length?: unknown } | undefined;
    if (!itemHeader || typeof itemHeader.type !== 'string') throw new Error('An envelope item has no type');
    let payload: string;
    if (typeof itemHeader.length === 'number') {
      if (
        !Number.isInteger(itemHeader.length) ||
        itemHeader.length < 0 ||
        offset + itemHeader.length > bytes.length
      )
        throw new Error('An envelope item is shorter than its length');
      payload = bytes.subarray(offset, offset + itemHeader.length).toString('utf8');
      offset += itemHeader.length + 1;
    } else {
      payload = readLine() ?? '';
    }
    items.push({ type: itemHeader.type, payload: parseJson(payload) ?? payload });
  }
  return items;
}
