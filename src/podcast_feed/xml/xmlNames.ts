// The XML 1.0 (fifth edition) Name production as regular-expression source. Characters above
// U+FFFF are matched as surrogate pairs so that no engine needs the `u` flag.
const NAME_START_BMP =
  ':A-Z_a-z\\u00C0-\\u00D6\\u00D8-\\u00F6\\u00F8-\\u02FF\\u0370-\\u037D\\u037F-\\u1FFF\\u200C-\\u200D' +
  '\\u2070-\\u218F\\u2C00-\\u2FEF\\u3001-\\uD7FF\\uF900-\\uFDCF\\uFDF0-\\uFFFD';
const NAME_MORE_BMP = '\\-.0-9\\u00B7\\u0300-\\u036F\\u203F-\\u2040';
const ASTRAL = '[\\uD800-\\uDB7F][\\uDC00-\\uDFFF]';

export const NAME_SOURCE = `(?:[${NAME_START_BMP}]|${ASTRAL})(?:[${NAME_START_BMP}${NAME_MORE_BMP}]|${ASTRAL})*`;

const WHOLE_NAME = new RegExp(`^${NAME_SOURCE}$`);

/** Whether `text` is an XML Name. */
export function isXmlName(text: string): boolean {
  return WHOLE_NAME.test(text);
}

/** A sticky matcher for a Name starting at `lastIndex`. */
export function stickyName(): RegExp {
  return new RegExp(NAME_SOURCE, 'y');
}
