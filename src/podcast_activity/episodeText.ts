import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';
import { parseDocument } from 'htmlparser2';

import type { PodcastEpisode } from '@/podcast_feed';

import { boundedText, SHORT_TEXT_BOUND } from './boundedText';

type HtmlDocument = ReturnType<typeof parseDocument>;
type HtmlNode = HtmlDocument | HtmlDocument['children'][number];

/** How much of the markup is read: enough for the two lines a row shows after any leading markup. */
const MARKUP_BOUND = 64 * 1024;

/** Elements whose text is program source, never shown. */
const SOURCE_ELEMENTS = new Set(['script', 'style']);

/**
 * The line of an episode row under its title: the episode's iTunes description, else its description, as the
 * text of the parsed HTML as a browser shows it (all text nodes joined in order, nothing inserted between
 * elements; markup, comments, scripts and styles gone; entities decoded; the whitespace before the first
 * content dropped), from the first 64 KB of the markup and cut to a bound. A single space when neither is
 * present or the markup cannot be read.
 */
export function episodeDescriptionText(episode: PodcastEpisode): string {
  const html = episode.itunesDescription ?? episode.descriptionStart;
  if (html === null) return ' ';
  try {
    const markup = boundedText(withoutLeadingWhitespace(html), MARKUP_BOUND);
    return boundedText(visibleText(parseDocument(markup)), SHORT_TEXT_BOUND);
  } catch {
    return ' ';
  }
}

/** `html` without the whitespace (and comments) before its first content, which an HTML parser drops. */
function withoutLeadingWhitespace(html: string): string {
  let start = 0;
  for (;;) {
    while (isHtmlWhitespace(html.charCodeAt(start))) start++;
    if (!html.startsWith('<!--', start)) break;
    const end = html.indexOf('-->', start + 4);
    if (end === -1) break;
    start = end + 3;
  }
  return html.slice(start);
}

function isHtmlWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0c || code === 0x0d;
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

// The feed's form is "E, dd MMM yyyy HH:mm:ss Z". The zone is not applied: the row shows the day as the feed
// wrote it, whatever the device's own zone. The year has four digits: "24" is not a year of that form.
const FEED_DATE = /^(.+ \d{4} \d{1,2}:\d{2}:\d{2}) ([+-]\d{4}|[A-Za-z]{1,5})$/;
const FEED_DATE_PATTERN = 'EEE, dd MMM yyyy HH:mm:ss';

/** An episode's date as "dd MMM yyyy" (US English month names) when it has the feed's date form, else as written. */
export function episodeDateText(pubDate: string): string {
  const match = FEED_DATE.exec(pubDate.trim());
  if (match?.[1] !== undefined) {
    const date = parse(match[1], FEED_DATE_PATTERN, new Date(2000, 0, 1), { locale: enUS });
    if (isValid(date)) return format(date, 'dd MMM yyyy', { locale: enUS });
  }
  return pubDate;
}
