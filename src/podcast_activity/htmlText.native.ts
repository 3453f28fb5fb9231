import { parseDocument } from 'htmlparser2';

type HtmlDocument = ReturnType<typeof parseDocument>;
type HtmlNode = HtmlDocument | HtmlDocument['children'][number];

/** Elements whose text is program source, never shown. */
const SOURCE_ELEMENTS = new Set(['script', 'style']);

/**
 * The text of `markup` parsed as HTML, as a browser shows it: all text nodes joined in document order, nothing
 * inserted between elements; markup, comments, scripts and styles gone; entities decoded.
 */
export function htmlText(markup: string): string {
  return visibleText(parseDocument(markup));
}

/** The text nodes below `root` in document order, leaving out scripts and styles; no recursion, so any depth. */
function visibleText(root: HtmlNode): string {
  let text = '';
  const pending: HtmlNode[] = [root];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (node.type === 'text') {
      text += node.data;
    } else if ('children' in node && !('name' in node && SOURCE_ELEMENTS.has(node.name.toLowerCase()))) {
      for (let i = node.children.length - 1; i >= 0; i--) pending.push(node.children[i]!);
    }
  }
  return text;
}
