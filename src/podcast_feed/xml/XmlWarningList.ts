import type { ReferenceFaultSink } from './decodeReferences';
import type { XmlWarning, XmlWarningKind } from './XmlWarning';

/** A document reports at most this many warnings and counts the rest. */
export const MAX_WARNINGS = 1000;

/**
 * The warnings of one parse as it finds them. Positions are counted forward from the last one, so that a
 * document with many faults costs one pass over its lines, not one per fault.
 */
export class XmlWarningList {
  leftOut = 0;
  private readonly _warnings: XmlWarning[] = [];
  private _line = 1;
  private _lineStart = 0;
  private _counted = 0;

  constructor(private readonly _text: string) {}

  readonly sink: ReferenceFaultSink = (offset, kind, problem) => this.add(offset, kind, problem);

  add(offset: number, kind: XmlWarningKind, problem: string): void {
    if (this._warnings.length >= MAX_WARNINGS) {
      this.leftOut++;
      return;
    }
    if (offset < this._counted) {
      this._line = 1;
      this._lineStart = 0;
      this._counted = 0;
    }
    const text = this._text;
    let newline = text.indexOf('\n', this._counted);
    while (newline !== -1 && newline < offset) {
      this._line++;
      this._lineStart = newline + 1;
      newline = text.indexOf('\n', this._lineStart);
    }
    this._counted = offset;
    const column = offset - this._lineStart + 1;
    this._warnings.push({ kind, line: this._line, column, message: problem });
  }

  /** The warnings in document order. */
  sorted(): XmlWarning[] {
    return this._warnings.sort((a, b) => a.line - b.line || a.column - b.column);
  }
}
