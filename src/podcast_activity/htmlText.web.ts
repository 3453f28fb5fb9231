import type { htmlText as NativeHtmlText } from './htmlText.native';

let parser: DOMParser | null = null;

/**
 * The text of `markup` parsed as HTML by the browser itself: all text nodes joined in document order, nothing
 * inserted between elements; markup, comments, scripts and styles gone; entities decoded. The parsed document
 * is inert: nothing in it runs or loads.
 */
export const htmlText = ((markup: string): string => {
  parser ??= new DOMParser();
  const document = parser.parseFromString(markup, 'text/html');
  for (const element of Array.from(document.querySelectorAll('script, style'))) element.remove();
  return document.documentElement.textContent ?? '';
}) satisfies typeof NativeHtmlText;
