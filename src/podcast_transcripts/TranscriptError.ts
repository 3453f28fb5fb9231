/** A transcript that cannot be read at all: an unknown type, a file too large, JSON that is not a transcript. */
export class TranscriptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TranscriptError';
  }
}
