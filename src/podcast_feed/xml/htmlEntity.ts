import { decodeHTMLStrict } from 'entities';

/**
 * The text HTML's table of named characters gives `&name;` (one or two characters), or null when HTML has no
 * such name. Android and the tools read the `entities` package's table; the web asks the browser's own HTML
 * parser (`htmlEntity.web.ts`), which carries the same table, so the web bundle need not.
 */
export function htmlEntity(name: string): string | null {
  const reference = `&${name};`;
  const decoded = decodeHTMLStrict(reference);
  return decoded === reference ? null : decoded;
}
