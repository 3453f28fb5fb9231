/**
 * The faults a recovering parse reads past: `html-entity` (an HTML entity name, decoded by HTML's table),
 * `unknown-entity` (any other undefined name, kept as written), `bare-ampersand` (an '&' that starts no
 * reference, kept), `forbidden-character` (a character XML forbids, raw or as a reference, left out).
 */
export type XmlWarningKind = 'html-entity' | 'unknown-entity' | 'bare-ampersand' | 'forbidden-character';

/** One fault a recovering parse read past, where it stands in the text (lines and columns from 1). */
export interface XmlWarning {
  readonly kind: XmlWarningKind;
  readonly line: number;
  readonly column: number;
  readonly message: string;
}
