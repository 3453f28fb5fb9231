/** What the notes reader gives, the same on both platforms: [name, markup, words]. */
export const NOTES_TEXT_CASES: readonly (readonly [string, string, string])[] = [
  ['plain text, its blanks made one', 'one   two\nthree', 'one two three'],
  ['paragraphs apart, not joined', '<p>one</p><p>two</p>', 'one two'],
  ['entities decoded', '<p>Fish &amp; chips &eacute;t&eacute;</p>', 'Fish & chips été'],
  ['scripts and styles left out', '<p>kept</p><script>var gone = 1;</script><style>p{}</style>', 'kept'],
  ['a link’s text kept, its address not', '<a href="https://example.com/x">the maps</a>', 'the maps'],
  ['a line break between words', 'first<br>second', 'first second'],
];
