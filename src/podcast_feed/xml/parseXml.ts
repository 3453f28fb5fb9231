import {
  CDATA,
  TEXT,
  TEXT_WITH_REFERENCES,
  VALUE_HAS_REFERENCES,
  VALUE_HAS_WHITESPACE,
  XmlDocument,
} from './XmlDocument';
import { XmlParseError, positionAt } from './XmlParseError';
import { XmlWarningList } from './XmlWarningList';
import { checkReferences, type ReferenceFaultSink } from './decodeReferences';
import { forbiddenCharacterSearch } from './forbiddenCharacters';
import { NAME_SOURCE, stickyName } from './xmlNames';

/** Up to this many attributes of one tag, a duplicate is looked for by a scan. */
const ATTRIBUTES_SCANNED = 8;

// The tokenizer finds every piece of markup with the engine's native string search (indexOf,
// endsWith) and touches single characters only at the edges of markup. It writes the tree into
// typed arrays (see XmlTables), so building it allocates almost nothing the garbage collector must
// trace. Element names are resolved by prediction: the start tag that followed a name last time is
// usually the one that follows it now (a feed repeats one item shape), so one comparison in place
// replaces slicing the name and looking it up. Names are compared with endsWith(name, end), which
// V8 runs two to three times faster than the equivalent startsWith(name, start); where `end` runs
// past the text, the compared window holds the tag's '<' or '/', so it cannot match by accident.
// Attributes are predicted alike: a tag written like the last one of its name (same names, spaces and
// quotes) is read with one comparison per attribute, up to the quote that opens its value.
// Regular expressions serve the rarer paths only.

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
// What a comparison of the markup after '<' with a predicted tag found, in place of the character there.
const CLOSES_CURRENT = -1;
const OPENS_PREDICTED = -2;

/** What the tokenizer knows about one element name. */
interface NameEntry {
  readonly name: string;
  readonly id: number;
  /** `name>`: what follows '<' in a start tag of this name without attributes. */
  readonly openTail: string;
  /** `/name>`: what follows '<' in an end tag of this name. */
  readonly endTail: string;
  /** The last element with this name so far, for the chain of same-named elements. */
  last: number;
  /** The entry of the start tag that followed this one last time. */
  next: NameEntry | null;
  /** The attribute names, in order, of the last element with this name. */
  attributeNames: readonly string[] | null;
  /**
   * For each of those attributes, what ran from the end of the one before (or of the name) through the quote
   * that opened its value, as written (` url="`), and that quote: a tag written like the last one of its name
   * is read with one comparison per attribute.
   */
  attributeHeads: readonly string[] | null;
  attributeQuotes: readonly string[] | null;
}

/** The attribute table while it grows, and where the next characters that values care about are. */
interface AttributeTable {
  count: number;
  /** The first '<' after the last tag read with attributes: where the text after that tag ends. */
  nextLt: number;
  nextAmpersand: number;
  nextLineFeed: number;
  nextTab: number;
  owners: Int32Array;
  names: string[];
  starts: Int32Array;
  ends: Int32Array;
  flags: Uint8Array;
}

const NAME = stickyName();
const BLANK = /[ \t\n]*/y;
const LINE_BREAKS = /\r\n?/g;
const XML_DECLARATION =
  /<\?xml[ \t\n]+version[ \t\n]*=[ \t\n]*(?:"1\.[0-9]+"|'1\.[0-9]+')(?:[ \t\n]+encoding[ \t\n]*=[ \t\n]*(?:"[A-Za-z][A-Za-z0-9._-]*"|'[A-Za-z][A-Za-z0-9._-]*'))?(?:[ \t\n]+standalone[ \t\n]*=[ \t\n]*(?:"(?:yes|no)"|'(?:yes|no)'))?[ \t\n]*\?>/y;
const QUOTED = `(?:"[^"]*"|'[^']*')`;
const DOCTYPE_HEAD = new RegExp(
  `<!DOCTYPE[ \\t\\n]+(${NAME_SOURCE})(?:[ \\t\\n]+(?:SYSTEM[ \\t\\n]+${QUOTED}|PUBLIC[ \\t\\n]+${QUOTED}[ \\t\\n]+${QUOTED}))?[ \\t\\n]*([[>])`,
  'y',
);
const MARKUP_DECLARATION_REST = new RegExp(`(?:[^"'>]|${QUOTED})*>`, 'y');
const PARAMETER_REFERENCE = new RegExp(`%${NAME_SOURCE};`, 'y');
const SUBSET_END = /\][ \t\n]*>/y;

export interface XmlParseOptions {
  /**
   * Read past the faults a browser reads past, each reported as a warning of the document: references that
   * are not XML's (see decodeReferences) and raw characters XML forbids (left out of texts and values).
   * Every other fault still raises XmlParseError. Without it, every fault does.
   */
  readonly recover?: boolean;
}

function fail(s: string, offset: number, problem: string): never {
  throw XmlParseError.at(s, offset, problem);
}

function isBlank(s: string, start: number, end: number): boolean {
  BLANK.lastIndex = start;
  BLANK.test(s);
  return BLANK.lastIndex >= end;
}

function isSpace(code: number): boolean {
  return code === SPACE || code === LINE_FEED || code === TAB;
}

/** The offset of the next `search` from `from`, or the length of `s` when there is none. */
function indexFrom(s: string, search: string, from: number): number {
  const found = s.indexOf(search, from);
  return found === -1 ? s.length : found;
}

function where(s: string, offset: number): string {
  const { line, column } = positionAt(s, offset);
  return `${line}:${column}`;
}

function newEntry(name: string, id: number): NameEntry {
  return {
    name,
    id,
    openTail: `${name}>`,
    endTail: `/${name}>`,
    last: -1,
    next: null,
    attributeNames: null,
    attributeHeads: null,
    attributeQuotes: null,
  };
}

function grown<T extends Int32Array | Uint8Array>(array: T, capacity: number): T {
  const larger = new (array.constructor as new (length: number) => T)(capacity);
  larger.set(array);
  return larger;
}

/**
 * Parses a whole document. Raises XmlParseError for anything that is not well-formed XML 1.0, or, with
 * `recover`, for anything but the faults it reads past. Entity declarations in a document type are skipped,
 * never expanded; external entities are never fetched, so a reference to any entity but the five predefined
 * ones is an "undefined entity".
 */
export function parseXml(text: string, options: XmlParseOptions = {}): XmlDocument {
  let s = text;
  if (s.charCodeAt(0) === 0xfeff) s = s.slice(1);
  if (s.indexOf('\r') !== -1) s = s.replace(LINE_BREAKS, '\n');
  const length = s.length;

  const warnings = options.recover === true ? new XmlWarningList(s) : null;
  const sink: ReferenceFaultSink | null = warnings === null ? null : warnings.sink;
  const nextForbidden = forbiddenCharacterSearch(s);
  let forbidden = nextForbidden(0);
  const hasForbiddenCharacters = forbidden < length;
  while (forbidden < length) {
    const code = s.charCodeAt(forbidden).toString(16).toUpperCase().padStart(4, '0');
    if (warnings === null) fail(s, forbidden, `forbidden character U+${code}`);
    warnings.add(forbidden, 'forbidden-character', `forbidden character U+${code}; left out`);
    forbidden = nextForbidden(forbidden + 1);
  }

  // Whitespace before the XML declaration is not allowed by XML, but servers send it; it is
  // skipped deliberately. Any other content before the declaration stays an error.
  let pos = 0;
  BLANK.lastIndex = 0;
  BLANK.test(s);
  const first = BLANK.lastIndex;
  if (s.startsWith('<?xml', first)) {
    const after = s.charCodeAt(first + 5);
    if (after === SPACE || after === TAB || after === LINE_FEED || after === QUESTION) {
      XML_DECLARATION.lastIndex = first;
      if (!XML_DECLARATION.test(s)) fail(s, first, 'malformed XML declaration');
      pos = XML_DECLARATION.lastIndex;
    }
  }

  // Feeds hold a node per 25 to 120 characters; the tables grow when a document holds more.
  let capacity = Math.max(64, Math.ceil(length / 40));
  let types = new Int32Array(capacity);
  let parentsOrStarts = new Int32Array(capacity);
  // While an element is open, its entry here is the offset of its '<', for error messages.
  let ends = new Int32Array(capacity);
  let nextSameName = new Int32Array(capacity);
  let count = 0;
  // Feeds hold an attribute per 200 to 1,000 characters.
  const attributeCapacity = Math.max(64, length >> 8);
  const attributes: AttributeTable = {
    count: 0,
    nextLt: -1,
    nextAmpersand: -1,
    nextLineFeed: -1,
    nextTab: -1,
    owners: new Int32Array(attributeCapacity),
    names: [],
    starts: new Int32Array(attributeCapacity),
    ends: new Int32Array(attributeCapacity),
    flags: new Uint8Array(attributeCapacity),
  };

  const names: string[] = [];
  const nameNumbers = new Map<string, number>();
  const firstOfName: number[] = [];
  const entries: NameEntry[] = [];

  let current = -1;
  let currentEntry: NameEntry | null = null;
  let rootIndex = -1;
  let doctypeName: string | null = null;
  let doctypeSeen = false;
  // The entry before the first start tag predicts nothing.
  let previous = newEntry('', -1);
  /** Whether the last tag was a start tag that opened `current`. */
  let openedLast = false;
  let nextAmpersand = s.indexOf('&');
  if (nextAmpersand === -1) nextAmpersand = length;
  let nextCDataEnd = s.indexOf(']]>');
  if (nextCDataEnd === -1) nextCDataEnd = length;

  for (;;) {
    // Each turn adds at most two nodes: a text node and the node of the markup after it.
    if (count + 2 > capacity) {
      capacity *= 2;
      types = grown(types, capacity);
      parentsOrStarts = grown(parentsOrStarts, capacity);
      ends = grown(ends, capacity);
      nextSameName = grown(nextSameName, capacity);
    }

    let lt = attributes.nextLt;
    if (lt < pos) {
      lt = s.indexOf('<', pos);
      if (lt === -1) lt = length;
    }

    if (lt > pos) {
      if (current < 0) {
        if (!isBlank(s, pos, lt)) {
          fail(
            s,
            BLANK.lastIndex,
            rootIndex >= 0 ? 'text after the root element' : 'text before the root element',
          );
        }
      } else {
        if (nextCDataEnd < lt) {
          if (nextCDataEnd < pos) {
            nextCDataEnd = s.indexOf(']]>', pos);
            if (nextCDataEnd === -1) nextCDataEnd = length;
          }
          if (nextCDataEnd < lt) fail(s, nextCDataEnd, "']]>' in text");
        }
        if (nextAmpersand < pos) {
          nextAmpersand = s.indexOf('&', pos);
          if (nextAmpersand === -1) nextAmpersand = length;
        }
        if (nextAmpersand < lt) {
          checkReferences(s, pos, lt, sink);
          types[count] = TEXT_WITH_REFERENCES;
          nextAmpersand = s.indexOf('&', lt);
          if (nextAmpersand === -1) nextAmpersand = length;
        } else {
          types[count] = TEXT;
        }
        parentsOrStarts[count] = pos;
        ends[count] = lt;
        count++;
      }
    }
    if (lt === length) break;

    // One comparison for the commonest markup where it stands: after a start tag, the end tag of the element
    // it opened (a leaf's); after an end tag, the start tag that followed the last one's name without
    // attributes (a sibling). Only when that fails is the character after '<' read.
    let kind = 0;
    if (openedLast) {
      const tail = currentEntry!.endTail;
      if (s.endsWith(tail, lt + 1 + tail.length)) kind = CLOSES_CURRENT;
    } else if (previous.next !== null) {
      const tail = previous.next.openTail;
      if (s.endsWith(tail, lt + 1 + tail.length)) kind = OPENS_PREDICTED;
    }
    if (kind === 0) kind = s.charCodeAt(lt + 1);
    if (kind === SLASH || kind === CLOSES_CURRENT) {
      if (currentEntry === null) fail(s, lt, 'end tag outside the root element');
      const tail = currentEntry.endTail;
      if (kind === CLOSES_CURRENT || s.endsWith(tail, lt + 1 + tail.length)) {
        pos = lt + 1 + tail.length;
      } else {
        pos = endOfEndTag(s, lt, currentEntry.name, ends[current]!);
      }
      ends[current] = count;
      current = parentsOrStarts[current]!;
      currentEntry = current < 0 ? null : entries[types[current]!]!;
      openedLast = false;
    } else if (kind === BANG) {
      if (s.endsWith('[CDATA[', lt + 9)) {
        if (current < 0) fail(s, lt, 'CDATA section outside the root element');
        const end = s.indexOf(']]>', lt + 9);
        if (end === -1) fail(s, lt, 'unclosed CDATA section');
        types[count] = CDATA;
        parentsOrStarts[count] = lt + 9;
        ends[count] = end;
        count++;
        pos = end + 3;
      } else if (s.endsWith('--', lt + 4)) {
        pos = endOfComment(s, lt);
      } else if (s.endsWith('DOCTYPE', lt + 9)) {
        if (rootIndex >= 0 || doctypeSeen) fail(s, lt, 'DOCTYPE declaration after the start of the document');
        doctypeSeen = true;
        DOCTYPE_HEAD.lastIndex = lt;
        const head = DOCTYPE_HEAD.exec(s);
        if (head === null) fail(s, lt, 'malformed DOCTYPE declaration');
        doctypeName = head[1]!;
        pos = head[2] === '>' ? DOCTYPE_HEAD.lastIndex : endOfInternalSubset(s, DOCTYPE_HEAD.lastIndex);
      } else {
        fail(s, lt, "malformed markup after '<!'");
      }
    } else if (kind === QUESTION) {
      pos = endOfProcessingInstruction(s, lt);
    } else {
      if (current < 0 && rootIndex >= 0) fail(s, lt, 'element after the root element');
      let entry = previous.next;
      let nameEnd = 0;
      let terminator = 0;
      if (entry !== null) {
        // The predicted name without attributes, unless that was tried above.
        const tail = entry.openTail;
        if (kind === OPENS_PREDICTED || (openedLast && s.endsWith(tail, lt + 1 + tail.length))) {
          nameEnd = lt + tail.length;
          terminator = GT;
        } else {
          nameEnd = lt + 1 + entry.name.length;
          terminator = s.endsWith(entry.name, nameEnd) ? s.charCodeAt(nameEnd) : 0;
        }
      }
      if (
        entry === null ||
        !(
          terminator === GT ||
          terminator === SPACE ||
          terminator === LINE_FEED ||
          terminator === SLASH ||
          terminator === TAB
        )
      ) {
        NAME.lastIndex = lt + 1;
        if (!NAME.test(s)) fail(s, lt + 1, "malformed tag: expected an element name after '<'");
        nameEnd = NAME.lastIndex;
        terminator = s.charCodeAt(nameEnd);
        const name = s.slice(lt + 1, nameEnd);
        if (!(
          terminator === GT ||
          terminator === SPACE ||
          terminator === LINE_FEED ||
          terminator === SLASH ||
          terminator === TAB
        )) {
          fail(
            s,
            nameEnd,
            nameEnd === length ? `unclosed start tag <${name}` : `malformed start tag <${name}`,
          );
        }
        const id = nameNumbers.get(name);
        if (id === undefined) {
          entry = newEntry(name, names.length);
          nameNumbers.set(name, entry.id);
          names.push(name);
          firstOfName.push(count);
          entries.push(entry);
        } else {
          entry = entries[id]!;
        }
        previous.next = entry;
      }
      previous = entry;

      const element = count++;
      types[element] = entry.id;
      parentsOrStarts[element] = current;
      if (entry.last >= 0) nextSameName[entry.last] = element;
      entry.last = element;
      if (current < 0) rootIndex = element;

      if (terminator === GT) {
        pos = nameEnd + 1;
        ends[element] = lt;
        current = element;
        currentEntry = entry;
        openedLast = true;
      } else if (terminator === SLASH) {
        if (s.charCodeAt(nameEnd + 1) !== GT)
          fail(s, nameEnd, `malformed start tag <${entry.name}: expected '>' after '/'`);
        pos = nameEnd + 2;
        ends[element] = count;
        openedLast = false;
      } else {
        const after = readAttributes(s, nameEnd, element, entry, attributes, sink);
        if (after < 0) {
          pos = ~after;
          ends[element] = count;
          openedLast = false;
        } else {
          pos = after;
          ends[element] = lt;
          current = element;
          currentEntry = entry;
          openedLast = true;
        }
      }
    }
  }

  if (currentEntry !== null) {
    fail(s, length, `unclosed element <${currentEntry.name}> (opened at ${where(s, ends[current]!)})`);
  }
  if (rootIndex < 0) fail(s, length, 'no root element');
  return new XmlDocument({
    source: s,
    nodeCount: count,
    types,
    parentsOrStarts,
    ends,
    nextSameName,
    rootIndex,
    names,
    nameNumbers,
    firstOfName,
    attributeCount: attributes.count,
    attributeOwners: attributes.owners,
    attributeNames: attributes.names,
    attributeStarts: attributes.starts,
    attributeEnds: attributes.ends,
    attributeFlags: attributes.flags,
    doctypeName,
    hasForbiddenCharacters,
    warnings: warnings === null ? [] : warnings.sorted(),
    warningsLeftOut: warnings === null ? 0 : warnings.leftOut,
  });
}

/**
 * Reads the attributes of a start tag from `start` (just after the name) into the attribute table.
 * Returns the offset after the tag's '>', or its bitwise complement when the tag closes itself.
 */
function readAttributes(
  s: string,
  start: number,
  element: number,
  entry: NameEntry,
  table: AttributeTable,
  sink: ReferenceFaultSink | null,
): number {
  // A '<' before the end of the tag can only be an error; finding it once bounds every value.
  let stop = s.indexOf('<', start);
  if (stop === -1) stop = s.length;
  table.nextLt = stop;
  const predicted = entry.attributeNames;
  let asPredicted = predicted !== null;
  const predictedHeads = entry.attributeHeads;
  const predictedQuotes = entry.attributeQuotes;
  // This tag's heads and quotes, once one differs from the last tag's (until then, those are this tag's).
  let heads: string[] | null = null;
  let quotes: string[] | null = null;
  const first = table.count;
  // Duplicate names are looked for by a scan while a tag has few attributes, by a set beyond that, so a
  // hostile tag with thousands of attributes costs linear time, not quadratic.
  let seen: Set<string> | null = null;
  let p = start;
  for (;;) {
    const row = table.count;
    let name: string | undefined = undefined;
    let valueStart = 0;
    let quote = '';
    if (heads === null && predictedHeads !== null && asPredicted && row - first < predictedHeads.length) {
      const head = predictedHeads[row - first]!;
      if (s.startsWith(head, p)) {
        name = predicted![row - first]!;
        valueStart = p + head.length;
        quote = predictedQuotes![row - first]!;
      }
    }
    if (name === undefined) {
      const headStart = p;
      let code = s.charCodeAt(p);
      if (code === GT || code === SLASH) {
        const found = row - first;
        if (asPredicted && predicted!.length !== found) asPredicted = false;
        if (!asPredicted) entry.attributeNames = table.names.slice(first, row);
        if (heads === null && predictedHeads !== null && predictedHeads.length !== found) {
          heads = predictedHeads.slice(0, found);
          quotes = predictedQuotes!.slice(0, found);
        }
        if (heads !== null) {
          entry.attributeHeads = heads;
          entry.attributeQuotes = quotes;
        }
        if (code === GT) return p + 1;
        if (s.charCodeAt(p + 1) !== GT)
          fail(s, p, `malformed start tag <${entry.name}: expected '>' after '/'`);
        return ~(p + 2);
      }
      if (!(code === SPACE || code === LINE_FEED || code === TAB)) {
        fail(
          s,
          p,
          p >= s.length
            ? `unclosed start tag <${entry.name}`
            : `malformed start tag <${entry.name}: expected whitespace, '>' or '/>'`,
        );
      }
      do code = s.charCodeAt(++p);
      while (code === SPACE || code === LINE_FEED || code === TAB);
      if (code === GT || code === SLASH) continue;

      name = asPredicted ? predicted![row - first] : undefined;
      let nameEnd = 0;
      if (name !== undefined && s.endsWith(name, p + name.length)) {
        nameEnd = p + name.length;
        const after = s.charCodeAt(nameEnd);
        if (!(after === EQUALS || after === SPACE || after === LINE_FEED || after === TAB)) name = undefined;
      } else {
        name = undefined;
      }
      if (name === undefined) {
        asPredicted = false;
        NAME.lastIndex = p;
        if (!NAME.test(s)) fail(s, p, `malformed attribute in <${entry.name}>: expected an attribute name`);
        nameEnd = NAME.lastIndex;
        name = s.slice(p, nameEnd);
      }
      p = nameEnd;
      code = s.charCodeAt(p);
      while (code === SPACE || code === LINE_FEED || code === TAB) code = s.charCodeAt(++p);
      if (code !== EQUALS) fail(s, p, `malformed attribute ${name} in <${entry.name}>: expected '='`);
      do code = s.charCodeAt(++p);
      while (code === SPACE || code === LINE_FEED || code === TAB);
      if (code !== DOUBLE_QUOTE && code !== SINGLE_QUOTE) {
        fail(s, p, `malformed attribute ${name} in <${entry.name}>: the value must be quoted`);
      }
      valueStart = p + 1;
      quote = code === DOUBLE_QUOTE ? '"' : "'";
      if (heads === null) {
        heads = predictedHeads === null ? [] : predictedHeads.slice(0, row - first);
        quotes = predictedQuotes === null ? [] : predictedQuotes.slice(0, row - first);
      }
      heads.push(s.slice(headStart, valueStart));
      quotes!.push(quote);
    } else if (heads !== null) {
      heads.push(predictedHeads![row - first]!);
      quotes!.push(quote);
    }
    const valueEnd = s.indexOf(quote, valueStart);
    if (valueEnd === -1 || valueEnd > stop) {
      fail(
        s,
        valueStart - 1,
        stop < s.length ? `'<' in the value of attribute ${name}` : `unclosed value of attribute ${name}`,
      );
    }
    // Names that follow the last tag of this name, in order, are distinct: that tag was checked.
    if (!asPredicted) {
      if (seen === null && row - first >= ATTRIBUTES_SCANNED) seen = new Set(table.names.slice(first, row));
      if (seen !== null ? seen.has(name) : row > first && table.names.indexOf(name, first) !== -1) {
        fail(s, p, `duplicate attribute ${name} in <${entry.name}>`);
      }
      seen?.add(name);
    }
    // Each look-ahead only moves forward, so finding them costs one pass over the text in all.
    let flags = 0;
    if (table.nextAmpersand < valueStart) table.nextAmpersand = indexFrom(s, '&', valueStart);
    if (table.nextAmpersand < valueEnd) {
      checkReferences(s, valueStart, valueEnd, sink);
      flags = VALUE_HAS_REFERENCES;
    }
    if (table.nextLineFeed < valueStart) table.nextLineFeed = indexFrom(s, '\n', valueStart);
    if (table.nextTab < valueStart) table.nextTab = indexFrom(s, '\t', valueStart);
    if (table.nextLineFeed < valueEnd || table.nextTab < valueEnd) flags |= VALUE_HAS_WHITESPACE;

    if (row === table.owners.length) {
      const capacity = row * 2;
      table.owners = grown(table.owners, capacity);
      table.starts = grown(table.starts, capacity);
      table.ends = grown(table.ends, capacity);
      table.flags = grown(table.flags, capacity);
    }
    table.owners[row] = element;
    table.names.push(name);
    table.starts[row] = valueStart;
    table.ends[row] = valueEnd;
    table.flags[row] = flags;
    table.count = row + 1;
    p = valueEnd + 1;
  }
}

/** Reads an end tag that is not simply `</name>` for the open element: spaces before '>', or an error. */
function endOfEndTag(s: string, lt: number, open: string, openedAt: number): number {
  NAME.lastIndex = lt + 2;
  if (!NAME.test(s)) fail(s, lt, "malformed end tag: expected an element name after '</'");
  let p = NAME.lastIndex;
  const name = s.slice(lt + 2, p);
  while (isSpace(s.charCodeAt(p))) p++;
  if (s.charCodeAt(p) !== GT) fail(s, p, `malformed end tag </${name}: expected '>'`);
  if (name !== open)
    fail(s, lt, `mismatched end tag </${name}>, expected </${open}> (opened at ${where(s, openedAt)})`);
  return p + 1;
}

function endOfComment(s: string, lt: number): number {
  const end = s.indexOf('-->', lt + 4);
  if (end === -1) fail(s, lt, 'unclosed comment');
  const doubleHyphen = s.indexOf('--', lt + 4);
  if (doubleHyphen < end) fail(s, doubleHyphen, "'--' inside a comment");
  return end + 3;
}

function endOfProcessingInstruction(s: string, lt: number): number {
  NAME.lastIndex = lt + 2;
  if (!NAME.test(s)) fail(s, lt, "malformed processing instruction: expected a target name after '<?'");
  const targetEnd = NAME.lastIndex;
  const target = s.slice(lt + 2, targetEnd);
  if (target.toLowerCase() === 'xml') {
    fail(
      s,
      lt,
      target === 'xml'
        ? 'XML declaration not at the start of the document'
        : `reserved processing instruction target ${target}`,
    );
  }
  const after = s.charCodeAt(targetEnd);
  if (!(isSpace(after) || (after === QUESTION && s.charCodeAt(targetEnd + 1) === GT))) {
    fail(s, targetEnd, `malformed processing instruction <?${target}`);
  }
  const end = s.indexOf('?>', targetEnd);
  if (end === -1) fail(s, lt, `unclosed processing instruction <?${target}`);
  return end + 2;
}

/**
 * Skips the internal subset of a document type declaration, from just after its '['. It is checked
 * for shape only: nothing in it is interpreted, so no entity it declares is ever defined, let alone
 * expanded or fetched.
 */
function endOfInternalSubset(s: string, start: number): number {
  let p = start;
  for (;;) {
    while (isSpace(s.charCodeAt(p))) p++;
    const code = s.charCodeAt(p);
    if (code === 0x5d /* ] */) {
      SUBSET_END.lastIndex = p;
      if (!SUBSET_END.test(s)) fail(s, p, "malformed DOCTYPE declaration: expected '>' after ']'");
      return SUBSET_END.lastIndex;
    }
    if (s.startsWith('<!--', p)) {
      p = endOfComment(s, p);
    } else if (s.startsWith('<?', p)) {
      p = endOfProcessingInstruction(s, p);
    } else if (code === LT && s.charCodeAt(p + 1) === BANG) {
      MARKUP_DECLARATION_REST.lastIndex = p + 2;
      if (!MARKUP_DECLARATION_REST.test(s)) fail(s, p, 'unclosed markup declaration in DOCTYPE');
      p = MARKUP_DECLARATION_REST.lastIndex;
    } else if (code === 0x25 /* % */) {
      PARAMETER_REFERENCE.lastIndex = p;
      if (!PARAMETER_REFERENCE.test(s)) fail(s, p, 'malformed parameter-entity reference in DOCTYPE');
      p = PARAMETER_REFERENCE.lastIndex;
    } else {
      fail(s, p, p >= s.length ? 'unclosed DOCTYPE declaration' : 'malformed DOCTYPE internal subset');
    }
  }
}
