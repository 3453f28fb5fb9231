import { Parser } from 'htmlparser2';

/** Elements whose text is program source, never shown. */
const SOURCE_ELEMENTS = new Set(['script', 'style']);

/**
 * The words of an episode's notes (feed HTML) for the index: the text nodes in order with a space at every
 * element boundary, so that "<p>one</p><p>two</p>" gives two words; entities decoded, scripts and styles left out.
 */
export function notesText(markup: string): string {
  if (!markup.includes('<') && !markup.includes('&')) return markup.replace(/\s+/g, ' ').trim();
  const parts: string[] = [];
  let skipping = 0;
  const parser = new Parser(
    {
      onopentagname(name) {
        if (SOURCE_ELEMENTS.has(name)) skipping++;
        parts.push(' ');
      },
      onclosetag(name) {
        if (SOURCE_ELEMENTS.has(name) && skipping > 0) skipping--;
        parts.push(' ');
      },
      ontext(text) {
        if (skipping === 0) parts.push(text);
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.end(markup);
  return parts.join('').replace(/\s+/g, ' ').trim();
}
