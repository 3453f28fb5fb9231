import { HTML_ENTITY_NAME_SHARED, HTML_ENTITY_NAME_SUFFIXES } from './htmlEntityNames';

/** HTML's names by their first two and last two characters (each below 128): one name, or the few that share them. */
type NameIndex = ReadonlyMap<number, string | readonly string[]>;

let names: NameIndex | null = null;
let element: HTMLElement | null = null;
/** The characters of each HTML name asked for so far: at most one entry per name of HTML's table. */
const characters = new Map<string, string | null>();

/** The index key of `name` (two characters at least), or -1 when one of those four is not ASCII. */
function keyOf(name: string): number {
  const length = name.length;
  const first = name.charCodeAt(0);
  const second = name.charCodeAt(1);
  const penultimate = name.charCodeAt(length - 2);
  const last = name.charCodeAt(length - 1);
  if ((first | second | penultimate | last) > 127) return -1;
  return (first << 21) | (second << 14) | (penultimate << 7) | last;
}

/** HTML's names of characters, unpacked on first use. */
function htmlNames(): NameIndex {
  if (names !== null) return names;
  const index = new Map<number, string | string[]>();
  let name = '';
  HTML_ENTITY_NAME_SUFFIXES.split(' ').forEach((suffix, at) => {
    name = name.slice(0, parseInt(HTML_ENTITY_NAME_SHARED.charAt(at), 36)) + suffix;
    const key = keyOf(name);
    const known = index.get(key);
    index.set(key, known === undefined ? name : [...(typeof known === 'string' ? [known] : known), name]);
  });
  names = index;
  return index;
}

/**
 * HTML's own copy of `name`, or null when it is not one of HTML's. A made-up name is turned away by four
 * characters and a number, without hashing it: a feed full of made-up names costs about what it costs with
 * the table. The copy, unlike a slice of a feed, keeps its hash once computed.
 */
function htmlName(name: string): string | null {
  if (name.length < 2) return null;
  const known = htmlNames().get(keyOf(name));
  if (known === undefined) return null;
  if (typeof known === 'string') return known === name ? known : null;
  return known.find((candidate) => candidate === name) ?? null;
}

/** What the browser's HTML parser makes of `&name;`, for a name of HTML's table. */
function parse(name: string): string | null {
  // A detached element, given a reference of letters and digits only: nothing in it runs, loads or nests.
  element ??= document.createElement('div');
  const reference = `&${name};`;
  element.innerHTML = reference;
  const decoded = element.textContent ?? '';
  return decoded === reference || decoded === '' ? null : decoded;
}

/**
 * The text HTML's table of named characters gives `&name;`, or null when it has no such name. Which names
 * HTML has is a list of names only; their characters come from the browser's own HTML parser, so the web
 * bundle carries no table of characters. Answers as `htmlEntity.ts` does (its web test compares the two).
 */
export function htmlEntity(name: string): string | null {
  const known = htmlName(name);
  if (known === null) return null;
  let decoded = characters.get(known);
  if (decoded === undefined) {
    decoded = parse(known);
    characters.set(known, decoded);
  }
  return decoded;
}
