import type { XmlDocument } from '@/podcast_feed/xml';

// The feed records read the document by node index (-1 for an absent element): a record reads a
// dozen values per item, and indices cost no handle each.

/** The text of the element at `index`, null when absent. An element without text gives '', a value. */
export function textAt(document: XmlDocument, index: number): string | null {
  return index < 0 ? null : document.textOf(index);
}

/** The first of the indices that is an element (0 or more), else -1: the first source of a value present. */
export function firstPresent(first: number, second: number, third = -1): number {
  return first >= 0 ? first : second >= 0 ? second : third;
}

/**
 * How much of a description the records keep as its start, beside the whole text: far more than a few lines
 * of any screen show, markup included.
 */
export const DESCRIPTION_START_LENGTH = 64 * 1024;

/**
 * The first DESCRIPTION_START_LENGTH units of the text of the element at `index` (see XmlDocument.textStartOf),
 * null when absent.
 */
export function textStartAt(document: XmlDocument, index: number): string | null {
  return index < 0 ? null : document.textStartOf(index, DESCRIPTION_START_LENGTH);
}

/** The start of a text given whole, as textStartAt cuts it; for records made from values. */
export function textStart(text: string | null): string | null {
  if (text === null || text.length <= DESCRIPTION_START_LENGTH) return text;
  const last = text.charCodeAt(DESCRIPTION_START_LENGTH - 1);
  return text.slice(
    0,
    last >= 0xd800 && last <= 0xdbff ? DESCRIPTION_START_LENGTH - 1 : DESCRIPTION_START_LENGTH,
  );
}

/** An attribute of the element at `index`; null when the element or the attribute is absent. */
export function attributeAt(document: XmlDocument, index: number, name: string): string | null {
  return index < 0 ? null : (document.attributeOf(index, name) ?? null);
}
