/** A chapters file that cannot be read at all: too large, not JSON, or JSON without a chapters list. */
export class ChaptersError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ChaptersError';
  }
}
