import { XmlElement } from './XmlElement';
import type { XmlNameList } from './XmlNameList';
import type { XmlNode } from './XmlNode';
import type { XmlWarning } from './XmlWarning';
import { XmlTextLimitError } from './XmlTextLimitError';
import { decodeReferences } from './decodeReferences';
import { FORBIDDEN_CHARACTERS } from './forbiddenCharacters';

// The type of a node in the node table: an element's name number (0 and up), or one of these.
export const TEXT = -1;
/** Text that holds references, decoded when it is read. */
export const TEXT_WITH_REFERENCES = -2;
export const CDATA = -3;

// Flags of an attribute value.
export const VALUE_HAS_REFERENCES = 1;
export const VALUE_HAS_WHITESPACE = 2;

/**
 * The parsed tree as tables of numbers over the source text. Node i of every table is the i-th node
 * in document order, so the descendants of an element are the nodes after it up to the end of its
 * subtree. Nothing here holds references the garbage collector must trace node by node, and text is
 * copied from the source only when it is read (as a string of its own, see `detached`).
 */
export interface XmlTables {
  /** The parsed text, byte-order mark removed and line breaks normalized to '\n'. */
  readonly source: string;
  readonly nodeCount: number;
  /** An element's name number, or TEXT, TEXT_WITH_REFERENCES or CDATA. */
  readonly types: Int32Array;
  /** Element: index of its parent element, -1 for the root. Text and CDATA: offset of the first character. */
  readonly parentsOrStarts: Int32Array;
  /** Element: index of the first node after its subtree. Text and CDATA: offset after the last character. */
  readonly ends: Int32Array;
  /** Element: the next element with the same name in document order, or 0 for none. */
  readonly nextSameName: Int32Array;
  readonly rootIndex: number;
  /** Element names by number, and the first element with each name. */
  readonly names: readonly string[];
  readonly nameNumbers: ReadonlyMap<string, number>;
  readonly firstOfName: readonly number[];
  // The attribute table: one row per attribute, in document order (so sorted by owner).
  readonly attributeCount: number;
  readonly attributeOwners: Int32Array;
  readonly attributeNames: readonly string[];
  readonly attributeStarts: Int32Array;
  readonly attributeEnds: Int32Array;
  readonly attributeFlags: Uint8Array;
  readonly doctypeName: string | null;
  /** Whether the text holds characters XML forbids (C0 controls but tab and line feed); they are left out when read. */
  readonly hasForbiddenCharacters: boolean;
  /** The faults a recovering parse read past, in document order (at most MAX_WARNINGS of them). */
  readonly warnings: readonly XmlWarning[];
  /** How many more there were. */
  readonly warningsLeftOut: number;
}

/**
 * What reading texts may cost in all, per character of the document, and for any document. An element's text
 * is all the text below it, so in a document built for it (each item's title holding the next item) every
 * text would hold the rest of the document. Feeds read each text once or twice.
 */
const TEXT_COST_PER_CHARACTER = 4;
const TEXT_COST_ALLOWANCE = 1 << 20;
/** How far offsetNear looks for a text after an element. */
const NODES_SEARCHED_FOR_AN_OFFSET = 64;

declare const HermesInternal: object | undefined;

/**
 * Whether a slice of a string may share the string's storage. V8 (and the web's other engines) keep a long
 * slice as a view of the string it was cut from, and a join of slices keeps every piece's string; Hermes
 * copies every slice and join, so there values share nothing already.
 */
const SLICES_SHARE_STORAGE = typeof HermesInternal === 'undefined';
/** Below this length V8 copies a slice anyway. */
const SHARED_SLICE_LENGTH = 13;

/**
 * `text` as a string of its own, sharing no storage with the document's source: a value kept from a feed
 * (a description, a title) must not keep the whole feed's text alive. Flattening a join copies it once.
 */
function detached(text: string): string {
  return SLICES_SHARE_STORAGE && text.length >= SHARED_SLICE_LENGTH ? (' ' + text).slice(1) : text;
}

/**
 * A parsed, well-formed document. Its elements are reached through XmlElement handles; the
 * node-index methods below serve them, and code that reads many nodes at once (the feed reader).
 */
export class XmlDocument {
  readonly tables: XmlTables;
  /** The root element. */
  readonly root: XmlElement;
  /** The name given in the `<!DOCTYPE ...>` declaration, or null when there is none. */
  readonly doctypeName: string | null;
  /** The faults a recovering parse read past, in document order; empty after a strict parse. */
  readonly warnings: readonly XmlWarning[];
  /** How many faults were read past beyond those in `warnings` (which holds a bounded number). */
  readonly warningsLeftOut: number;
  /** Elements by name number, built on first use, each in document order. */
  private readonly byName = new Map<number, Int32Array>();
  private readonly slotTables = new Map<XmlNameList, { slots: Int32Array; found: Int32Array }>();
  private lastAttributeOwner = -1;
  private lastAttributeRow = -1;
  /** What texts read from now on may still cost: characters plus nodes visited. */
  private textCostLeft: number;

  constructor(tables: XmlTables) {
    this.tables = tables;
    this.textCostLeft = TEXT_COST_PER_CHARACTER * tables.source.length + TEXT_COST_ALLOWANCE;
    this.root = new XmlElement(this, tables.rootIndex);
    this.doctypeName = tables.doctypeName;
    this.warnings = tables.warnings;
    this.warningsLeftOut = tables.warningsLeftOut;
  }

  /** A handle on the element at node `index`; undefined for -1. */
  elementAt(index: number): XmlElement | undefined {
    return index < 0 ? undefined : new XmlElement(this, index);
  }

  nameOf(index: number): string {
    return this.tables.names[this.tables.types[index]!]!;
  }

  /**
   * Where node `index` starts in the source, or close to it: for an element, the end of the text right
   * before its start tag (exact, unless a comment stands between), else the start of the first text in the
   * next few nodes. -1 when there is none that near (the search is bounded, so asking for every element of
   * a document costs linear time).
   */
  offsetNear(index: number): number {
    const t = this.tables;
    if (t.types[index]! < 0) return t.parentsOrStarts[index]!;
    if (index > 0 && t.types[index - 1]! < 0) return t.ends[index - 1]!;
    const last = Math.min(t.nodeCount, index + 1 + NODES_SEARCHED_FOR_AN_OFFSET);
    for (let node = index + 1; node < last; node++) {
      if (t.types[node]! < 0) return t.parentsOrStarts[node]!;
    }
    return -1;
  }

  /** The index of the element's parent, or -1. */
  parentOf(index: number): number {
    return this.tables.parentsOrStarts[index]!;
  }

  /** The first attribute row of element `index`, or -1 when it has none. */
  private firstAttributeRow(index: number): number {
    // Readers ask for several attributes of one element in a row (url, length, type).
    if (index === this.lastAttributeOwner) return this.lastAttributeRow;
    const owners = this.tables.attributeOwners;
    let low = 0;
    let high = this.tables.attributeCount;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (owners[middle]! < index) low = middle + 1;
      else high = middle;
    }
    const row = low < this.tables.attributeCount && owners[low] === index ? low : -1;
    this.lastAttributeOwner = index;
    this.lastAttributeRow = row;
    return row;
  }

  /** The value of attribute `name` of element `index`, or undefined. */
  attributeOf(index: number, name: string): string | undefined {
    const t = this.tables;
    // The same element as the last question (url, length, type of one enclosure) costs no call.
    const first = index === this.lastAttributeOwner ? this.lastAttributeRow : this.firstAttributeRow(index);
    if (first < 0) return undefined;
    for (let row = first; row < t.attributeCount && t.attributeOwners[row] === index; row++) {
      if (t.attributeNames[row] !== name) continue;
      // The commonest value, with neither references nor whitespace to normalize, read in place (detached
      // here, as textOf does).
      if (t.attributeFlags[row] === 0 && !t.hasForbiddenCharacters) {
        const value = t.source.slice(t.attributeStarts[row]!, t.attributeEnds[row]!);
        return SLICES_SHARE_STORAGE && value.length >= SHARED_SLICE_LENGTH ? (' ' + value).slice(1) : value;
      }
      return this.attributeValue(row);
    }
    return undefined;
  }

  /** The names of the attributes of element `index`, in document order. */
  attributeNamesOf(index: number): string[] {
    const t = this.tables;
    const result: string[] = [];
    const first = this.firstAttributeRow(index);
    if (first < 0) return result;
    for (let row = first; row < t.attributeCount && t.attributeOwners[row] === index; row++) {
      result.push(t.attributeNames[row]!);
    }
    return result;
  }

  private attributeValue(row: number): string {
    const value = this.rawAttributeValue(row);
    return detached(this.tables.hasForbiddenCharacters ? value.replace(FORBIDDEN_CHARACTERS, '') : value);
  }

  private rawAttributeValue(row: number): string {
    const t = this.tables;
    const flags = t.attributeFlags[row]!;
    const start = t.attributeStarts[row]!;
    const end = t.attributeEnds[row]!;
    if (flags === 0) return t.source.slice(start, end);
    if (!(flags & VALUE_HAS_WHITESPACE)) return decodeReferences(t.source, start, end);
    // Literal tabs and line breaks in a value read as spaces; ones written as references stay.
    const normalized = t.source.slice(start, end).replace(/[\t\n]/g, ' ');
    return flags & VALUE_HAS_REFERENCES ? decodeReferences(normalized, 0, normalized.length) : normalized;
  }

  /** The indices of the child elements of element `index`. */
  childElementIndices(index: number): number[] {
    const t = this.tables;
    const result: number[] = [];
    const end = t.ends[index]!;
    for (let child = index + 1; child < end;) {
      if (t.types[child]! >= 0) {
        result.push(child);
        child = t.ends[child]!;
      } else {
        child++;
      }
    }
    return result;
  }

  /** The child nodes of element `index`: elements as handles, text and CDATA as records. */
  childNodesOf(index: number): XmlNode[] {
    const t = this.tables;
    const result: XmlNode[] = [];
    const end = t.ends[index]!;
    for (let child = index + 1; child < end;) {
      const type = t.types[child]!;
      if (type >= 0) {
        result.push(new XmlElement(this, child));
        child = t.ends[child]!;
        continue;
      }
      const value = detached(this.characterData(child));
      result.push(type === CDATA ? { kind: 'cdata', value } : { kind: 'text', value });
      child++;
    }
    return result;
  }

  /** The index of the first child element of `index` named `name`, or -1. */
  firstChildIndex(index: number, name: string): number {
    const t = this.tables;
    const id = t.nameNumbers.get(name);
    if (id === undefined) return -1;
    const end = t.ends[index]!;
    for (let child = index + 1; child < end;) {
      const type = t.types[child]!;
      if (type === id) return child;
      child = type >= 0 ? t.ends[child]! : child + 1;
    }
    return -1;
  }

  /**
   * For each name of `list`, the index of the first child element of `index` with that name, or -1,
   * in one pass over the children. The answer is overwritten by the next call with the same list.
   */
  firstChildIndices(index: number, list: XmlNameList): Int32Array {
    const t = this.tables;
    let prepared = this.slotTables.get(list);
    if (prepared === undefined) {
      const slots = new Int32Array(t.names.length).fill(-1);
      list.names.forEach((name, slot) => {
        const id = t.nameNumbers.get(name);
        if (id !== undefined && slots[id] === -1) slots[id] = slot;
      });
      prepared = { slots, found: new Int32Array(list.names.length) };
      this.slotTables.set(list, prepared);
    }
    const { slots, found } = prepared;
    found.fill(-1);
    const types = t.types;
    const ends = t.ends;
    const end = ends[index]!;
    for (let child = index + 1; child < end;) {
      const type = types[child]!;
      if (type >= 0) {
        const slot = slots[type]!;
        if (slot >= 0 && found[slot] === -1) found[slot] = child;
        child = ends[child]!;
      } else {
        child++;
      }
    }
    return found;
  }

  /** Every element named `name`, as indices in document order. */
  private elementsNamed(name: string): Int32Array | undefined {
    const t = this.tables;
    const id = t.nameNumbers.get(name);
    if (id === undefined) return undefined;
    let list = this.byName.get(id);
    if (list === undefined) {
      const first = t.firstOfName[id]!;
      let count = 1;
      for (let e = t.nextSameName[first]!; e !== 0; e = t.nextSameName[e]!) count++;
      list = new Int32Array(count);
      list[0] = first;
      let i = 1;
      for (let e = t.nextSameName[first]!; e !== 0; e = t.nextSameName[e]!) list[i++] = e;
      this.byName.set(id, list);
    }
    return list;
  }

  /** The index of the first descendant of `index` named `name` in document order, or -1. */
  firstDescendantIndex(index: number, name: string): number {
    const list = this.elementsNamed(name);
    if (list === undefined) return -1;
    const at = firstAfter(list, index);
    return at < list.length && list[at]! < this.tables.ends[index]! ? list[at]! : -1;
  }

  /** The indices of every descendant of `index` named `name`, in document order. */
  descendantIndices(index: number, name: string): Int32Array {
    const list = this.elementsNamed(name);
    if (list === undefined) return new Int32Array(0);
    const from = firstAfter(list, index);
    const end = this.tables.ends[index]!;
    let to = from;
    while (to < list.length && list[to]! < end) to++;
    return list.slice(from, to);
  }

  /**
   * The concatenation of every text and CDATA node at or below node `index`, untrimmed. Raises
   * XmlTextLimitError once the texts read from the document cost more than a few times its size.
   */
  textOf(index: number): string {
    const t = this.tables;
    const types = t.types;
    if (types[index]! < 0) return detached(this.characterData(index));
    const end = t.ends[index]!;
    const first = index + 1;
    if (end === first + 1) {
      const type = types[first]!;
      // The commonest value of a feed, one text or CDATA without references, read in place (paid for and
      // detached here, not by calls: a feed reads a dozen of these per item).
      if ((type === TEXT || type === CDATA) && !t.hasForbiddenCharacters) {
        const start = t.parentsOrStarts[first]!;
        const stop = t.ends[first]!;
        this.textCostLeft -= stop - start;
        if (this.textCostLeft < 0) throw new XmlTextLimitError(t.source.length);
        const text = t.source.slice(start, stop);
        return SLICES_SHARE_STORAGE && text.length >= SHARED_SLICE_LENGTH ? (' ' + text).slice(1) : text;
      }
      if (type < 0) return detached(this.characterData(first));
    }
    // Paid for before it is built: the nodes visited, and the source the texts span (more than they hold).
    this.spend(end - first);
    let from = first;
    while (from < end && types[from]! >= 0) from++;
    if (from === end) return '';
    let to = end - 1;
    while (types[to]! >= 0) to--;
    this.spend(t.ends[to]! - t.parentsOrStarts[from]!);
    let text = '';
    for (let node = from; node <= to; node++) {
      if (types[node]! < 0) text += this.unpaidCharacterData(node);
    }
    return detached(text);
  }

  /**
   * The first `length` UTF-16 units of `textOf(index)` (all of it when shorter, one unit fewer where the cut
   * would split a surrogate pair), built from only the nodes and characters it needs. A long text is a
   * join of pieces (text beside CDATA, text around references), and cutting the whole join would copy all
   * of it; this never builds more than `length` units. Paid for like textOf, by what it reads.
   */
  textStartOf(index: number, length: number): string {
    const t = this.tables;
    const types = t.types;
    // One unit more than the cut, to tell whether it falls inside a surrogate pair.
    const wanted = length + 1;
    if (types[index]! < 0) return detached(cutAt(this.characterDataStart(index, wanted), length));
    const end = t.ends[index]!;
    let text = '';
    for (let node = index + 1; node < end && text.length < wanted; node++) {
      this.spend(1);
      if (types[node]! < 0) text += this.characterDataStart(node, wanted - text.length);
    }
    return detached(cutAt(text, length));
  }

  /** At least the first `length` units of a text or CDATA node (all of it when shorter), paid for. */
  private characterDataStart(index: number, length: number): string {
    const t = this.tables;
    const start = t.parentsOrStarts[index]!;
    const end = t.ends[index]!;
    if (t.types[index] === TEXT_WITH_REFERENCES) {
      this.spend(end - start);
      // Forbidden characters come out after decoding, so then the whole node is decoded.
      return t.hasForbiddenCharacters
        ? this.unpaidCharacterData(index)
        : decodeReferences(t.source, start, end, length);
    }
    let text = '';
    for (let from = start; from < end && text.length < length;) {
      const to = Math.min(end, from + length - text.length);
      this.spend(to - from);
      const piece = t.source.slice(from, to);
      text += t.hasForbiddenCharacters ? piece.replace(FORBIDDEN_CHARACTERS, '') : piece;
      from = to;
    }
    return text;
  }

  /** The text of a text or CDATA node, paid for from what reading may cost. */
  private characterData(index: number): string {
    this.spend(this.tables.ends[index]! - this.tables.parentsOrStarts[index]!);
    return this.unpaidCharacterData(index);
  }

  private unpaidCharacterData(index: number): string {
    const t = this.tables;
    const start = t.parentsOrStarts[index]!;
    const end = t.ends[index]!;
    const text =
      t.types[index] === TEXT_WITH_REFERENCES
        ? decodeReferences(t.source, start, end)
        : t.source.slice(start, end);
    return t.hasForbiddenCharacters ? text.replace(FORBIDDEN_CHARACTERS, '') : text;
  }

  private spend(cost: number): void {
    this.textCostLeft -= cost;
    if (this.textCostLeft < 0) throw new XmlTextLimitError(this.tables.source.length);
  }
}

/** `text` cut to at most `length` UTF-16 units, never inside a surrogate pair. */
function cutAt(text: string, length: number): string {
  if (text.length <= length) return text;
  const last = text.charCodeAt(length - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? length - 1 : length);
}

/** Index in `list` (ascending) of the first value greater than `value`. */
function firstAfter(list: Int32Array, value: number): number {
  let low = 0;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (list[middle]! <= value) low = middle + 1;
    else high = middle;
  }
  return low;
}
