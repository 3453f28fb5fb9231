/** The content of a `<![CDATA[ ... ]]>` section, exactly as written. */
export interface XmlCData {
  readonly kind: 'cdata';
  readonly value: string;
}
