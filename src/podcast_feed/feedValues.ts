import type { XmlDocument } from '@/podcast_feed/xml';

// The feed records read the document by node index (-1 for an absent element): a record reads a
// dozen values per item, and indices cost no handle each.

/** The text of the element at `index`, null when absent. An element without text gives '', a value. */
export function textAt(document: XmlDocument, index: number): string | null {
  return index < 0 ? null : document.textOf(index);
}

/** An attribute of the element at `index`; null when the element or the attribute is absent. */
export function attributeAt(document: XmlDocument, index: number, name: string): string | null {
  return index < 0 ? null : (document.attributeOf(index, name) ?? null);
}
