import type { XmlElement } from './XmlElement';

const NONE: readonly XmlElement[] = Object.freeze([]);

/** A parsed, well-formed document: its root element and an index of its elements by name. */
export class XmlDocument {
  /** The root element; set once by the parser. */
  root!: XmlElement;
  /** The name given in the `<!DOCTYPE ...>` declaration, or null when there is none. */
  doctypeName: string | null = null;

  /** Elements by qualified name, each list in document order. A Map, so no name can reach a prototype. */
  private readonly byName: Map<string, readonly XmlElement[]>;

  constructor(byName: Map<string, readonly XmlElement[]>) {
    this.byName = byName;
  }

  /** Every element of the document named `name`, in document order. */
  elementsNamed(name: string): readonly XmlElement[] {
    return this.byName.get(name) ?? NONE;
  }
}
