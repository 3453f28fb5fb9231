/**
 * A fixed list of element names, made once (a module constant) and used for every element read with
 * it: `XmlElement.firstChildren` finds the first child of each name in one pass over the children.
 * Each document resolves the list to its own name numbering once.
 */
export class XmlNameList {
  readonly names: readonly string[];

  constructor(names: readonly string[]) {
    this.names = names;
  }
}
