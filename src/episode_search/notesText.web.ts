import type { notesText as NativeNotesText } from './notesText.native';

let parser: DOMParser | null = null;

/** Elements whose text is program source, never shown. */
const SOURCE_ELEMENTS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE']);

/**
 * The words of an episode's notes (feed HTML) for the index, read by the browser's own parser into an inert
 * document: the text nodes in order with a space at every element boundary, entities decoded, scripts and
 * styles left out.
 */
export const notesText = ((markup: string): string => {
  if (!markup.includes('<') && !markup.includes('&')) return markup.replace(/\s+/g, ' ').trim();
  parser ??= new DOMParser();
  const body = parser.parseFromString(markup, 'text/html').body;
  const parts: string[] = [];
  // null stands for the end of an element, which is a word boundary as its start is.
  const pending: (Node | null)[] = [body];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node === null) {
      parts.push(' ');
    } else if (node.nodeType === Node.TEXT_NODE) {
      parts.push(node.nodeValue ?? '');
    } else if (node.nodeType === Node.ELEMENT_NODE && !SOURCE_ELEMENTS.has((node as Element).tagName)) {
      parts.push(' ');
      pending.push(null);
      const children = node.childNodes;
      for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]!);
    }
  }
  return parts.join('').replace(/\s+/g, ' ').trim();
}) satisfies typeof NativeNotesText;
