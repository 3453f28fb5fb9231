import { XmlParseError } from './XmlParseError';
import { stickyName } from './xmlNames';

const CHARACTER_REFERENCE = /#(?:x([0-9A-Fa-f]+)|([0-9]+));/y;
const ENTITY_NAME = stickyName();

/** Whether `code` is a character that XML 1.0 allows in a document. */
function isXmlChar(code: number): boolean {
  return code >= 0x20
    ? code <= 0xd7ff || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff)
    : code === 0x9 || code === 0xa || code === 0xd;
}

/**
 * Walks the references in `source` between `start` and `end`: the five predefined entities and
 * numeric character references. Any other entity is undefined: declarations of a document type are
 * never read, so nothing is ever expanded or fetched. Errors carry the reference's position.
 * Returns the decoded text when `decode` is set, and '' (after checking only) when it is not.
 */
function walkReferences(source: string, start: number, end: number, decode: boolean): string {
  let decoded = '';
  let last = start;
  let ampersand = source.indexOf('&', start);
  while (ampersand !== -1 && ampersand < end) {
    const at = ampersand + 1;
    let replacement: string;
    let after: number;
    switch (source.charCodeAt(at)) {
      case 0x61 /* a */:
        if (source.startsWith('amp;', at)) {
          replacement = '&';
          after = at + 4;
        } else if (source.startsWith('apos;', at)) {
          replacement = "'";
          after = at + 5;
        } else {
          return failReference(source, ampersand);
        }
        break;
      case 0x6c /* l */:
        if (!source.startsWith('lt;', at)) return failReference(source, ampersand);
        replacement = '<';
        after = at + 3;
        break;
      case 0x67 /* g */:
        if (!source.startsWith('gt;', at)) return failReference(source, ampersand);
        replacement = '>';
        after = at + 3;
        break;
      case 0x71 /* q */:
        if (!source.startsWith('quot;', at)) return failReference(source, ampersand);
        replacement = '"';
        after = at + 5;
        break;
      case 0x23 /* # */: {
        CHARACTER_REFERENCE.lastIndex = at;
        const match = CHARACTER_REFERENCE.exec(source);
        if (match === null) {
          throw XmlParseError.at(
            source,
            ampersand,
            "malformed character reference (a bare '&' must be written &amp;)",
          );
        }
        const code = match[1] !== undefined ? parseInt(match[1], 16) : parseInt(match[2]!, 10);
        if (!isXmlChar(code))
          throw XmlParseError.at(source, ampersand, `invalid character reference &${match[0]}`);
        replacement = decode ? String.fromCodePoint(code) : '';
        after = CHARACTER_REFERENCE.lastIndex;
        break;
      }
      default:
        return failReference(source, ampersand);
    }
    if (decode) decoded += source.slice(last, ampersand) + replacement;
    last = after;
    ampersand = source.indexOf('&', after);
  }
  if (!decode) return '';
  return last === start ? source.slice(start, end) : decoded + source.slice(last, end);
}

/** Raises the error for a reference that is neither predefined nor numeric. */
function failReference(source: string, ampersand: number): never {
  ENTITY_NAME.lastIndex = ampersand + 1;
  if (ENTITY_NAME.test(source) && source.charCodeAt(ENTITY_NAME.lastIndex) === 0x3b /* ; */) {
    const name = source.slice(ampersand + 1, ENTITY_NAME.lastIndex);
    throw XmlParseError.at(source, ampersand, `undefined entity &${name};`);
  }
  throw XmlParseError.at(source, ampersand, "bare '&' (write it as &amp;)");
}

/** The text between `start` and `end` with its references decoded. */
export function decodeReferences(source: string, start: number, end: number): string {
  return walkReferences(source, start, end, true);
}

/** Raises XmlParseError for the first reference between `start` and `end` that is not well-formed or not defined. */
export function checkReferences(source: string, start: number, end: number): void {
  walkReferences(source, start, end, false);
}
