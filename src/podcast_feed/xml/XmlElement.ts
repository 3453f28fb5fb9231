import type { XmlDocument } from './XmlDocument';
import type { XmlNode } from './XmlNode';

/**
 * An element of a parsed document. Elements are plain records (cheap to build on every engine);
 * the functions below query them.
 */
export interface XmlElement {
  readonly kind: 'element';
  /** The qualified name exactly as written, prefix included (`itunes:image`). */
  readonly name: string;
  /** Attribute names and values alternating, in document order; null when the element has none. */
  readonly attributes: readonly string[] | null;
  readonly children: readonly XmlNode[];
  readonly parent: XmlElement | null;
  readonly document: XmlDocument;
  /** Index of this element among all elements of the document, in document order. */
  readonly order: number;
  /** `order` of the first element after this element's subtree. */
  readonly end: number;
  /** Offset of this element's `<` in the parsed text. */
  readonly offset: number;
}

/** The value of the attribute named `name`, or undefined when the element has no such attribute. */
export function getAttribute(element: XmlElement, name: string): string | undefined {
  const attributes = element.attributes;
  if (attributes === null) return undefined;
  for (let i = 0; i < attributes.length; i += 2) {
    if (attributes[i] === name) return attributes[i + 1];
  }
  return undefined;
}

/** The direct child elements, in document order. */
export function childElements(element: XmlElement): XmlElement[] {
  const result: XmlElement[] = [];
  for (const child of element.children) {
    if (child.kind === 'element') result.push(child);
  }
  return result;
}

/** The first direct child element named `name`. */
export function firstChild(element: XmlElement, name: string): XmlElement | undefined {
  for (const child of element.children) {
    if (child.kind === 'element' && child.name === name) return child;
  }
  return undefined;
}

/**
 * For several names at once, the first direct child element with each name, in one pass over the
 * children. `slots` maps each wanted name to its index in the result.
 */
export function firstChildren(
  element: XmlElement,
  slots: ReadonlyMap<string, number>,
): (XmlElement | undefined)[] {
  const found: (XmlElement | undefined)[] = new Array<XmlElement | undefined>(slots.size);
  for (const child of element.children) {
    if (child.kind !== 'element') continue;
    const slot = slots.get(child.name);
    if (slot !== undefined && found[slot] === undefined) found[slot] = child;
  }
  return found;
}

/** Index in `list` (sorted by order) of the first element whose order is greater than `order`. */
function firstAfter(list: readonly XmlElement[], order: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle]!.order <= order) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The first element named `name` among all descendants of `element`, in document order. */
export function firstDescendant(element: XmlElement, name: string): XmlElement | undefined {
  const list = element.document.elementsNamed(name);
  const found = list[firstAfter(list, element.order)];
  return found !== undefined && found.order < element.end ? found : undefined;
}

/** Every element named `name` among the descendants of `element`, in document order. */
export function descendants(element: XmlElement, name: string): XmlElement[] {
  const list = element.document.elementsNamed(name);
  const result: XmlElement[] = [];
  for (let i = firstAfter(list, element.order); i < list.length; i++) {
    const found = list[i]!;
    if (found.order >= element.end) break;
    result.push(found);
  }
  return result;
}

/** The concatenation of every text and CDATA node below `node`, in document order, untrimmed. */
export function textContent(node: XmlNode): string {
  if (node.kind !== 'element') return node.value;
  const children = node.children;
  if (children.length === 1) {
    const only = children[0]!;
    if (only.kind !== 'element') return only.value;
  } else if (children.length === 0) {
    return '';
  }
  // Iterative walk: documents may nest deeper than the call stack allows.
  let text = '';
  const pending: XmlNode[] = [];
  for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]!);
  let next = pending.pop();
  while (next !== undefined) {
    if (next.kind === 'element') {
      const nested = next.children;
      for (let i = nested.length - 1; i >= 0; i--) pending.push(nested[i]!);
    } else {
      text += next.value;
    }
    next = pending.pop();
  }
  return text;
}
