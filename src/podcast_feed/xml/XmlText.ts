/** A run of character data, with its entity and character references decoded. */
export interface XmlText {
  readonly kind: 'text';
  readonly value: string;
}
