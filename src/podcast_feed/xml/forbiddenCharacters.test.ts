import { searchAllowedRuns, searchEachCharacter, type ForbiddenCharacterSearch } from './forbiddenCharacters';

/** Every offset the search finds, walking as the parser does. */
function offsets(search: (s: string) => ForbiddenCharacterSearch, s: string): number[] {
  const next = search(s);
  const found: number[] = [];
  for (let at = next(0); at < s.length; at = next(at + 1)) found.push(at);
  return found;
}

describe('the searches for characters XML forbids', () => {
  // The app uses one search on Hermes and the other elsewhere; both must find the same.
  it.each([
    ['none, tabs and line feeds included', '<a>x\ty\nz é \uD83D\uDE00</a>', []],
    ['at the start and at the end', '\u0000<a/>\u001F', [0, 5]],
    ['each kind once', 'a\u0001b\u0008c\u000Bd\u000Ce\u000Ef\u001Fg', [1, 3, 5, 7, 9, 11]],
    ['side by side and repeated', '\u0002\u0002\u0003\u0002', [0, 1, 2, 3]],
    ['many, far apart', `${'\u0007'.repeat(3)}${'x'.repeat(5000)}\u0007`, [0, 1, 2, 5003]],
    // The search goes through long texts a piece at a time.
    [
      'on both sides of the edges of its pieces',
      [16383, 16384, 32767, 40000, 70000].reduce(
        (text, at) => text.slice(0, at) + '\u0001' + text.slice(at + 1),
        'x'.repeat(70001),
      ),
      [16383, 16384, 32767, 40000, 70000],
    ],
    ['none in a text of many pieces', 'x'.repeat(100_000), []],
  ])('finds %s', (_name, text, expected) => {
    expect(offsets(searchEachCharacter, text)).toEqual(expected);
    expect(offsets(searchAllowedRuns, text)).toEqual(expected);
  });
});
