import { SaxesParser } from 'saxes';

/** What a strict XML parser makes of a document: its first error, and how often each element occurs. */
export interface XmlInspection {
  readonly error: string | null;
  readonly elements: ReadonlyMap<string, number>;
}

export function inspectXml(text: string): XmlInspection {
  const parser = new SaxesParser({ xmlns: true });
  const elements = new Map<string, number>();
  let error: string | null = null;
  parser.on('error', (e) => {
    error ??= e.message;
  });
  parser.on('opentag', (tag) => elements.set(tag.name, (elements.get(tag.name) ?? 0) + 1));
  try {
    parser.write(text).close();
  } catch (e) {
    error ??= (e as Error).message;
  }
  return { error, elements };
}
