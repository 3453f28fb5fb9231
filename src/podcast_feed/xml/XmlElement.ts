import type { XmlDocument } from './XmlDocument';
import type { XmlNameList } from './XmlNameList';
import type { XmlNode } from './XmlNode';

/** An element of a parsed document: a light handle (document and node index), made when reached. */
export class XmlElement {
  readonly kind = 'element';
  readonly document: XmlDocument;
  /** The node's index in document order; two handles of one element have the same index. */
  readonly index: number;

  constructor(document: XmlDocument, index: number) {
    this.document = document;
    this.index = index;
  }

  /** The qualified name exactly as written, prefix included (`itunes:image`). */
  get name(): string {
    return this.document.nameOf(this.index);
  }

  get parent(): XmlElement | null {
    const parent = this.document.parentOf(this.index);
    return parent < 0 ? null : this.document.elementAt(parent)!;
  }

  /** The value of the attribute named `name`, or undefined when the element has no such attribute. */
  attribute(name: string): string | undefined {
    return this.document.attributeOf(this.index, name);
  }

  attributeNames(): string[] {
    return this.document.attributeNamesOf(this.index);
  }

  /** The child nodes in document order: elements, text and CDATA. */
  childNodes(): XmlNode[] {
    return this.document.childNodesOf(this.index);
  }

  /** The child elements in document order. */
  childElements(): XmlElement[] {
    return this.document.childElementIndices(this.index).map((index) => this.document.elementAt(index)!);
  }

  /** The first child element named `name`. */
  firstChild(name: string): XmlElement | undefined {
    return this.document.elementAt(this.document.firstChildIndex(this.index, name));
  }

  /** For each name of `list`, in its order, the first child element with that name; one pass over the children. */
  firstChildren(list: XmlNameList): (XmlElement | undefined)[] {
    const found = this.document.firstChildIndices(this.index, list);
    const result: (XmlElement | undefined)[] = [];
    for (let i = 0; i < found.length; i++) result.push(this.document.elementAt(found[i]!));
    return result;
  }

  /** The first element named `name` among all descendants, in document order. */
  firstDescendant(name: string): XmlElement | undefined {
    return this.document.elementAt(this.document.firstDescendantIndex(this.index, name));
  }

  /** Every descendant element named `name`, in document order. */
  descendants(name: string): XmlElement[] {
    const indices = this.document.descendantIndices(this.index, name);
    const result: XmlElement[] = [];
    for (let i = 0; i < indices.length; i++) result.push(this.document.elementAt(indices[i]!)!);
    return result;
  }

  /** The concatenation of every text and CDATA node below this element, in document order, untrimmed. */
  text(): string {
    return this.document.textOf(this.index);
  }
}
