/**
 * A document whose element texts would be far larger than the document itself, as when each element holds
 * the rest of the document below it: reading them is refused instead of filling the memory.
 */
export class XmlTextLimitError extends Error {
  constructor(documentLength: number) {
    super(
      `the elements nest so that their texts would be many times the document's ${documentLength} characters; not read`,
    );
    this.name = 'XmlTextLimitError';
  }
}
