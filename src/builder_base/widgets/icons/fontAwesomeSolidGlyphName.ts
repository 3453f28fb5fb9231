import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import styles from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';

let solidNames: ReadonlyMap<number, string> | null = null;

function solidGlyphNames(): ReadonlyMap<number, string> {
  if (solidNames) return solidNames;
  const solid = new Set<string>(styles.solid);
  const names = new Map<number, string>();
  for (const [name, codePoint] of Object.entries(glyphMap as Record<string, number>)) {
    if (solid.has(name) && !names.has(codePoint)) names.set(codePoint, name);
  }
  solidNames = names;
  return names;
}

/** The icon name of a code point of the Font Awesome 5 Solid font (as activity models give icons), or null. */
export function fontAwesomeSolidGlyphName(codePoint: number): string | null {
  return solidGlyphNames().get(codePoint) ?? null;
}
