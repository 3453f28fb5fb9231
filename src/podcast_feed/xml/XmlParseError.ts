/** Where an offset of a text falls, counted as editors do: lines and columns from 1. */
export interface TextPosition {
  readonly line: number;
  readonly column: number;
}

/** Finds the line and column of `offset` in `text` (columns count UTF-16 code units). */
export function positionAt(text: string, offset: number): TextPosition {
  let line = 1;
  let lineStart = 0;
  let newline = text.indexOf('\n');
  while (newline !== -1 && newline < offset) {
    line++;
    lineStart = newline + 1;
    newline = text.indexOf('\n', lineStart);
  }
  return { line, column: offset - lineStart + 1 };
}

const MAX_PROBLEM_LENGTH = 200;

/** A document that is not well-formed XML. The message names the problem and ends with "at line:column". */
export class XmlParseError extends Error {
  readonly problem: string;
  readonly line: number;
  readonly column: number;

  constructor(problem: string, position: TextPosition) {
    // Problems quote names from the document; a hostile name must not make the message huge.
    const shown = problem.length > MAX_PROBLEM_LENGTH ? `${problem.slice(0, MAX_PROBLEM_LENGTH)}…` : problem;
    super(`${shown} at ${position.line}:${position.column}`);
    this.name = 'XmlParseError';
    this.problem = shown;
    this.line = position.line;
    this.column = position.column;
  }

  static at(text: string, offset: number, problem: string): XmlParseError {
    return new XmlParseError(problem, positionAt(text, offset));
  }
}
