import { XmlDocument } from './XmlDocument';
import type { XmlElement } from './XmlElement';
import type { XmlNode } from './XmlNode';
import { XmlParseError, positionAt } from './XmlParseError';
import { decodeReferences } from './decodeReferences';
import { NAME_SOURCE, stickyName } from './xmlNames';

// The tokenizer finds every piece of markup with the engine's native string search (indexOf,
// startsWith, slice) and touches single characters only at the edges of markup. Element names are
// resolved by prediction: the start tag that followed a name last time is usually the one that
// follows it now (feeds repeat the same item shape), so a startsWith check replaces slicing the
// name and looking it up. Regular expressions serve the rarer paths only.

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

/** An element under construction: the public record with writable fields. */
interface BuildingElement {
  kind: 'element';
  name: string;
  attributes: string[] | null;
  children: XmlNode[];
  parent: BuildingElement | null;
  document: XmlDocument;
  order: number;
  end: number;
  offset: number;
}

/** What the tokenizer knows about one element name. */
interface NameEntry {
  readonly name: string;
  readonly elements: XmlElement[];
  /** The entry of the start tag that followed this one last time. */
  next: NameEntry | null;
  /** The attribute names, in order, of the last element with this name. */
  attributeNames: readonly string[] | null;
}

const NAME = stickyName();
const BLANK = /[ \t\n]*/y;
const LINE_BREAKS = /\r\n?/g;
const ATTRIBUTE_WHITESPACE = /[\t\n]/g;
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

function fail(s: string, offset: number, problem: string): never {
  throw XmlParseError.at(s, offset, problem);
}

function isBlank(s: string, start: number, end: number): boolean {
  BLANK.lastIndex = start;
  BLANK.test(s);
  return BLANK.lastIndex >= end;
}

function where(s: string, offset: number): string {
  const { line, column } = positionAt(s, offset);
  return `${line}:${column}`;
}

/**
 * Parses a whole document. Raises XmlParseError for anything that is not well-formed XML 1.0.
 * Entity declarations in a document type are skipped, never expanded; external entities are never
 * fetched, so a reference to any entity but the five predefined ones is an "undefined entity".
 */
export function parseXml(text: string): XmlDocument {
  let s = text;
  if (s.charCodeAt(0) === 0xfeff) s = s.slice(1);
  if (s.indexOf('\r') !== -1) s = s.replace(LINE_BREAKS, '\n');

  const byName = new Map<string, XmlElement[]>();
  const entries = new Map<string, NameEntry>();
  const document = new XmlDocument(byName);
  const length = s.length;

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

  let current: BuildingElement | null = null;
  let rootSeen = false;
  let doctypeSeen = false;
  let order = 0;
  // The entry before the first start tag predicts nothing.
  let previous: NameEntry = { name: '', elements: [], next: null, attributeNames: null };
  let nextAmpersand = s.indexOf('&');
  if (nextAmpersand === -1) nextAmpersand = length;
  let nextCDataEnd = s.indexOf(']]>');
  if (nextCDataEnd === -1) nextCDataEnd = length;

  for (;;) {
    let lt = s.indexOf('<', pos);
    if (lt === -1) lt = length;

    if (lt > pos) {
      if (current === null) {
        if (!isBlank(s, pos, lt))
          fail(s, pos, rootSeen ? 'text after the root element' : 'text before the root element');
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
        let value: string;
        if (nextAmpersand < lt) {
          value = decodeReferences(s, pos, lt);
          nextAmpersand = s.indexOf('&', lt);
          if (nextAmpersand === -1) nextAmpersand = length;
        } else {
          value = s.slice(pos, lt);
        }
        current.children.push({ kind: 'text', value });
      }
    }
    if (lt === length) break;

    const kind = s.charCodeAt(lt + 1);
    if (kind === SLASH) {
      if (current === null) fail(s, lt, 'end tag outside the root element');
      const name = current.name;
      const nameEnd = lt + 2 + name.length;
      if (s.startsWith(name, lt + 2) && s.charCodeAt(nameEnd) === GT) {
        pos = nameEnd + 1;
      } else {
        pos = endOfEndTag(s, lt, current);
      }
      current.end = order;
      current = current.parent;
    } else if (kind === BANG) {
      if (s.startsWith('[CDATA[', lt + 2)) {
        if (current === null) fail(s, lt, 'CDATA section outside the root element');
        const end = s.indexOf(']]>', lt + 9);
        if (end === -1) fail(s, lt, 'unclosed CDATA section');
        current.children.push({ kind: 'cdata', value: s.slice(lt + 9, end) });
        pos = end + 3;
      } else if (s.startsWith('--', lt + 2)) {
        pos = endOfComment(s, lt);
      } else if (s.startsWith('DOCTYPE', lt + 2)) {
        if (rootSeen || doctypeSeen) fail(s, lt, 'DOCTYPE declaration after the start of the document');
        doctypeSeen = true;
        pos = endOfDoctype(s, lt, document);
      } else {
        fail(s, lt, "malformed markup after '<!'");
      }
    } else if (kind === QUESTION) {
      pos = endOfProcessingInstruction(s, lt);
    } else {
      if (current === null && rootSeen) fail(s, lt, 'element after the root element');
      let entry = previous.next;
      let nameEnd = 0;
      let terminator = 0;
      if (entry !== null && s.startsWith(entry.name, lt + 1)) {
        nameEnd = lt + 1 + entry.name.length;
        terminator = s.charCodeAt(nameEnd);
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
        entry = entries.get(name) ?? null;
        if (entry === null) {
          const elements: XmlElement[] = [];
          byName.set(name, elements);
          entry = { name, elements, next: null, attributeNames: null };
          entries.set(name, entry);
        }
        previous.next = entry;
      }
      previous = entry;

      const element: BuildingElement = {
        kind: 'element',
        name: entry.name,
        attributes: null,
        children: [],
        parent: current,
        document,
        order: order++,
        end: 0,
        offset: lt,
      };
      entry.elements.push(element);
      if (current === null) {
        document.root = element;
        rootSeen = true;
      } else {
        current.children.push(element);
      }

      if (terminator === GT) {
        pos = nameEnd + 1;
        current = element;
      } else if (terminator === SLASH) {
        if (s.charCodeAt(nameEnd + 1) !== GT)
          fail(s, nameEnd, `malformed start tag <${entry.name}: expected '>' after '/'`);
        pos = nameEnd + 2;
        element.end = order;
      } else {
        const after = readAttributes(s, nameEnd, element, entry);
        if (after < 0) {
          pos = ~after;
          element.end = order;
        } else {
          pos = after;
          current = element;
        }
      }
    }
  }

  if (current !== null) {
    fail(s, length, `unclosed element <${current.name}> (opened at ${where(s, current.offset)})`);
  }
  if (!rootSeen) fail(s, length, 'no root element');
  return document;
}

function isSpace(code: number): boolean {
  return code === SPACE || code === LINE_FEED || code === TAB;
}

/**
 * Reads the attributes of a start tag from `p` (just after the name) and stores them on the element.
 * Returns the offset after the tag's '>', or its bitwise complement when the tag closes itself.
 */
function readAttributes(s: string, start: number, element: BuildingElement, entry: NameEntry): number {
  // A '<' before the end of the tag can only be an error; finding it once bounds every value.
  let stop = s.indexOf('<', start);
  if (stop === -1) stop = s.length;
  const predicted = entry.attributeNames;
  let asPredicted = predicted !== null;
  const attributes: string[] = [];
  let p = start;
  for (;;) {
    let code = s.charCodeAt(p);
    if (code === GT || code === SLASH) {
      if (asPredicted && predicted!.length * 2 !== attributes.length) asPredicted = false;
      if (!asPredicted) {
        const names: string[] = [];
        for (let i = 0; i < attributes.length; i += 2) names.push(attributes[i]!);
        entry.attributeNames = names;
      }
      if (attributes.length > 0) element.attributes = attributes;
      if (code === GT) return p + 1;
      if (s.charCodeAt(p + 1) !== GT)
        fail(s, p, `malformed start tag <${element.name}: expected '>' after '/'`);
      return ~(p + 2);
    }
    if (!isSpace(code)) {
      fail(
        s,
        p,
        p >= s.length
          ? `unclosed start tag <${element.name}`
          : `malformed start tag <${element.name}: expected whitespace, '>' or '/>'`,
      );
    }
    do code = s.charCodeAt(++p);
    while (isSpace(code));
    if (code === GT || code === SLASH) continue;

    let name: string | undefined = asPredicted ? predicted![attributes.length >> 1] : undefined;
    let nameEnd = 0;
    if (name !== undefined && s.startsWith(name, p)) {
      nameEnd = p + name.length;
      const after = s.charCodeAt(nameEnd);
      if (!(after === EQUALS || isSpace(after))) name = undefined;
    } else {
      name = undefined;
    }
    if (name === undefined) {
      asPredicted = false;
      NAME.lastIndex = p;
      if (!NAME.test(s)) fail(s, p, `malformed attribute in <${element.name}>: expected an attribute name`);
      nameEnd = NAME.lastIndex;
      name = s.slice(p, nameEnd);
    }
    p = nameEnd;
    code = s.charCodeAt(p);
    while (isSpace(code)) code = s.charCodeAt(++p);
    if (code !== EQUALS) fail(s, p, `malformed attribute ${name} in <${element.name}>: expected '='`);
    do code = s.charCodeAt(++p);
    while (isSpace(code));
    if (code !== DOUBLE_QUOTE && code !== SINGLE_QUOTE) {
      fail(s, p, `malformed attribute ${name} in <${element.name}>: the value must be quoted`);
    }
    const valueStart = p + 1;
    const valueEnd = s.indexOf(code === DOUBLE_QUOTE ? '"' : "'", valueStart);
    if (valueEnd === -1 || valueEnd > stop) {
      fail(
        s,
        p,
        stop < s.length ? `'<' in the value of attribute ${name}` : `unclosed value of attribute ${name}`,
      );
    }
    for (let i = 0; i < attributes.length; i += 2) {
      if (attributes[i] === name) fail(s, p, `duplicate attribute ${name} in <${element.name}>`);
    }
    let value = s.slice(valueStart, valueEnd);
    const hasReference = value.indexOf('&') !== -1;
    // Literal tabs and line breaks in a value read as spaces; ones written as references stay.
    const hasWhitespace = value.indexOf('\n') !== -1 || value.indexOf('\t') !== -1;
    if (hasReference) {
      value = decodeReferences(s, valueStart, valueEnd);
      if (hasWhitespace) {
        const normalized = s.slice(valueStart, valueEnd).replace(ATTRIBUTE_WHITESPACE, ' ');
        value = decodeReferences(normalized, 0, normalized.length);
      }
    } else if (hasWhitespace) {
      value = value.replace(ATTRIBUTE_WHITESPACE, ' ');
    }
    attributes.push(name, value);
    p = valueEnd + 1;
  }
}

/** Reads an end tag that is not simply `</name>` for the open element: spaces before '>', or an error. */
function endOfEndTag(s: string, lt: number, open: BuildingElement): number {
  NAME.lastIndex = lt + 2;
  if (!NAME.test(s)) fail(s, lt, "malformed end tag: expected an element name after '</'");
  let p = NAME.lastIndex;
  const name = s.slice(lt + 2, p);
  while (isSpace(s.charCodeAt(p))) p++;
  if (s.charCodeAt(p) !== GT) fail(s, p, `malformed end tag </${name}: expected '>'`);
  if (name !== open.name) {
    fail(
      s,
      lt,
      `mismatched end tag </${name}>, expected </${open.name}> (opened at ${where(s, open.offset)})`,
    );
  }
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
 * Skips a document type declaration. Its internal subset is checked for shape only: nothing in it is
 * interpreted, so no entity it declares is ever defined, let alone expanded or fetched.
 */
function endOfDoctype(s: string, lt: number, document: XmlDocument): number {
  DOCTYPE_HEAD.lastIndex = lt;
  const head = DOCTYPE_HEAD.exec(s);
  if (head === null) fail(s, lt, 'malformed DOCTYPE declaration');
  document.doctypeName = head[1]!;
  let p = DOCTYPE_HEAD.lastIndex;
  if (head[2] === '>') return p;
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
