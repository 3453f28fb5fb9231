import { htmlEntity } from './htmlEntity';
import { XmlParseError } from './XmlParseError';
import type { XmlWarningKind } from './XmlWarning';
import { stickyName } from './xmlNames';

const CHARACTER_REFERENCE = /#(?:x([0-9A-Fa-f]+)|([0-9]+));/y;
const ENTITY_NAME = stickyName();

/** Where a reading that recovers from a fault reports it: the offset of its '&', its kind and what was done. */
export type ReferenceFaultSink = (offset: number, kind: XmlWarningKind, problem: string) => void;

/** Whether `code` is a character that XML 1.0 allows in a document. */
function isXmlChar(code: number): boolean {
  return code >= 0x20
    ? code <= 0xd7ff || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff)
    : code === 0x9 || code === 0xa || code === 0xd;
}

// What recovering from a reference that is not XML's gives: the text that stands for it and where the
// text after it starts. Module state, so that the common path allocates nothing.
let recoveredText = '';
let recoveredEnd = 0;

/**
 * Recovers from the reference at `ampersand`, which is neither predefined nor a valid character reference,
 * as a browser reading HTML would: an HTML entity name is decoded by HTML's table, any other name is kept as
 * written, an '&' that starts no reference (no name, or no ';' right after it) is a literal '&', and a
 * reference to a character XML forbids is left out. Nothing declared in a document type is ever consulted.
 * Without a sink (the strict reading) it raises the error instead.
 */
function recover(source: string, ampersand: number, end: number, sink: ReferenceFaultSink | null): void {
  const at = ampersand + 1;
  if (source.charCodeAt(at) === 0x23 /* # */) {
    CHARACTER_REFERENCE.lastIndex = at;
    const match = CHARACTER_REFERENCE.exec(source);
    if (match !== null && CHARACTER_REFERENCE.lastIndex <= end) {
      if (sink === null)
        throw XmlParseError.at(source, ampersand, `invalid character reference &${match[0]}`);
      sink(ampersand, 'forbidden-character', `&${match[0]} is a character XML forbids; left out`);
      recoveredText = '';
      recoveredEnd = CHARACTER_REFERENCE.lastIndex;
      return;
    }
    if (sink === null) {
      throw XmlParseError.at(
        source,
        ampersand,
        "malformed character reference (a bare '&' must be written &amp;)",
      );
    }
  } else {
    ENTITY_NAME.lastIndex = at;
    if (
      ENTITY_NAME.test(source) &&
      ENTITY_NAME.lastIndex < end &&
      source.charCodeAt(ENTITY_NAME.lastIndex) === 0x3b /* ; */
    ) {
      const name = source.slice(at, ENTITY_NAME.lastIndex);
      if (sink === null) throw XmlParseError.at(source, ampersand, `undefined entity &${name};`);
      const reference = `&${name};`;
      const decoded = htmlEntity(name);
      if (decoded !== null) {
        sink(ampersand, 'html-entity', `${reference} is not an XML entity; read as HTML's`);
        recoveredText = decoded;
      } else {
        sink(ampersand, 'unknown-entity', `undefined entity ${reference}; kept as text`);
        recoveredText = reference;
      }
      recoveredEnd = ENTITY_NAME.lastIndex + 1;
      return;
    }
    if (sink === null) throw XmlParseError.at(source, ampersand, "bare '&' (write it as &amp;)");
  }
  sink(ampersand, 'bare-ampersand', "bare '&'; kept as text");
  recoveredText = '&';
  recoveredEnd = at;
}

/**
 * Walks the references in `source` between `start` and `end`: the five predefined entities and numeric
 * character references. Any other reference is a fault (see `recover`): declarations of a document type are
 * never read, so nothing is ever expanded or fetched. Returns the decoded text when `decode` is set, and ''
 * (after checking only) when it is not. With `sink` null, a fault raises XmlParseError at its position.
 */
function walkReferences(
  source: string,
  start: number,
  end: number,
  decode: boolean,
  sink: ReferenceFaultSink | null,
  limit = Infinity,
): string {
  let decoded = '';
  let last = start;
  let ampersand = source.indexOf('&', start);
  while (ampersand !== -1 && ampersand < end) {
    const at = ampersand + 1;
    let replacement = '';
    let after = 0;
    switch (source.charCodeAt(at)) {
      case 0x61 /* a */:
        if (source.startsWith('amp;', at)) {
          replacement = '&';
          after = at + 4;
        } else if (source.startsWith('apos;', at)) {
          replacement = "'";
          after = at + 5;
        }
        break;
      case 0x6c /* l */:
        if (source.startsWith('lt;', at)) {
          replacement = '<';
          after = at + 3;
        }
        break;
      case 0x67 /* g */:
        if (source.startsWith('gt;', at)) {
          replacement = '>';
          after = at + 3;
        }
        break;
      case 0x71 /* q */:
        if (source.startsWith('quot;', at)) {
          replacement = '"';
          after = at + 5;
        }
        break;
      case 0x23 /* # */: {
        CHARACTER_REFERENCE.lastIndex = at;
        const match = CHARACTER_REFERENCE.exec(source);
        if (match === null) break;
        const code = match[1] !== undefined ? parseInt(match[1], 16) : parseInt(match[2]!, 10);
        if (!isXmlChar(code)) break;
        replacement = decode ? String.fromCodePoint(code) : '';
        after = CHARACTER_REFERENCE.lastIndex;
        break;
      }
    }
    if (after === 0) {
      recover(source, ampersand, end, sink);
      replacement = recoveredText;
      after = recoveredEnd;
    }
    if (decode) {
      // Past the limit nothing more is joined, so a long run of text is never copied into the answer.
      if (ampersand - last >= limit - decoded.length)
        return decoded + source.slice(last, last + limit - decoded.length);
      decoded += source.slice(last, ampersand) + replacement;
      if (decoded.length >= limit) return decoded;
    }
    last = after;
    ampersand = source.indexOf('&', after);
  }
  if (!decode) return '';
  if (last === start) return source.slice(start, Math.min(end, start + limit));
  return decoded + source.slice(last, Math.min(end, last + limit - decoded.length));
}

/** Does nothing: decoding text that was checked when it was parsed reports nothing again. */
function unreported(): void {}

/**
 * The text between `start` and `end` with its references decoded. Text that the parser let through holds
 * only faults it recovered from, and they are recovered the same way here. With a `limit`, decoding stops
 * once that many units are decoded: the answer is at least the first `limit` units (all when shorter).
 */
export function decodeReferences(source: string, start: number, end: number, limit = Infinity): string {
  return walkReferences(source, start, end, true, unreported, limit);
}

/**
 * Checks the references between `start` and `end`. Without a sink, the first one that is not well-formed or
 * not defined raises XmlParseError; with one, each such fault is reported to it.
 */
export function checkReferences(
  source: string,
  start: number,
  end: number,
  sink: ReferenceFaultSink | null,
): void {
  walkReferences(source, start, end, false, sink);
}
