import { getAttribute, textContent, type XmlElement } from '@/podcast_feed/xml';

/** The text of an element that may be absent. An element without text gives '', which is a value. */
export function textOf(element: XmlElement | undefined): string | null {
  return element === undefined ? null : textContent(element);
}

/** An attribute of an element that may be absent; absent too when the element lacks the attribute. */
export function attributeOf(element: XmlElement | undefined, name: string): string | null {
  return element === undefined ? null : (getAttribute(element, name) ?? null);
}

/** Builds the name-to-slot table that `firstChildren` takes, from names listed in slot order. */
export function slotsOf(names: readonly string[]): ReadonlyMap<string, number> {
  return new Map(names.map((name, slot) => [name, slot]));
}
