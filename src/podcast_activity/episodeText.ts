import {
  boundedText,
  collapsedWhitespace,
  FEW_LINES_TEXT_BOUND,
  type PodcastEpisode,
  SHORT_TEXT_BOUND,
  shownText,
} from '@/podcast_feed';

import { htmlText } from './htmlText';

/** How much of the markup is read: enough for the two lines a row shows after any leading markup. */
const MARKUP_BOUND = 64 * 1024;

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
    return shownText(htmlText(markupStart(html)), SHORT_TEXT_BOUND);
  } catch {
    return ' ';
  }
}

/**
 * The podcast header's description: the text of the channel description's HTML as the rows read it, with
 * each run of whitespace read as one space (the header shows it as running text), cut to a bound. Empty
 * when there is none or the markup cannot be read.
 */
export function podcastDescriptionText(html: string | null): string {
  if (html === null) return '';
  try {
    return shownText(collapsedWhitespace(htmlText(markupStart(html))), FEW_LINES_TEXT_BOUND);
  } catch {
    return '';
  }
}

/** The first 64 KB of `html`'s markup, from its first content on. */
function markupStart(html: string): string {
  return boundedText(withoutLeadingWhitespace(html), MARKUP_BOUND);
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

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** A month named by one letter is the first month with that initial. */
const MONTH_INITIALS = 'jfmamjjasond';

// The feed's form is "E, dd MMM yyyy HH:mm:ss Z", read as it always was: the day of the week as "Mon", "Mo" or
// "M" and the month as "Jun" or "J", in any case; the day of the week is not checked against the date. The zone
// is not applied: the row shows the day as the feed wrote it, whatever the device's own zone. The year has four
// digits: "24" is not a year of that form.
const FEED_DATE = new RegExp(
  '^(?:sun|mon|tue|wed|thu|fri|sat|su|mo|tu|we|th|fr|sa|[smtwf]), (\\d{1,2}) ' +
    `(${MONTHS.join('|')}|[${MONTH_INITIALS}]) (\\d{4}) (\\d{1,2}):(\\d{2}):(\\d{2}) ([+-]\\d{4}|[A-Z]{1,5})$`,
  'i',
);

interface FeedDate {
  readonly year: number;
  /** 0-based. */
  readonly month: number;
  readonly day: number;
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
  readonly zone: string;
  /** The year as written. */
  readonly yearText: string;
}

function readFeedDate(pubDate: string): FeedDate | null {
  const match = FEED_DATE.exec(pubDate.trim());
  if (match === null) return null;
  const [, day = '', monthName = '', year = '', hours = '', minutes = '', seconds = '', zone = ''] = match;
  const name = monthName.toLowerCase();
  const month =
    name.length === 1 ? MONTH_INITIALS.indexOf(name) : MONTHS.findIndex((m) => m.toLowerCase() === name);
  const date = {
    year: Number(year),
    month,
    day: Number(day),
    hours: Number(hours),
    minutes: Number(minutes),
    seconds: Number(seconds),
    zone,
    yearText: year,
  };
  const valid =
    date.year > 0 &&
    date.day >= 1 &&
    date.day <= daysInMonth(date.year, month) &&
    date.hours <= 23 &&
    date.minutes <= 59 &&
    date.seconds <= 59;
  return valid ? date : null;
}

/** An episode's date as "dd MMM yyyy" (US English month names) when it has the feed's date form, else as written. */
export function episodeDateText(pubDate: string): string {
  const date = readFeedDate(pubDate);
  if (date === null) return pubDate;
  return `${String(date.day).padStart(2, '0')} ${MONTHS[date.month]} ${date.yearText}`;
}

/**
 * When an episode was published (ms since the epoch), from a date of the feed's form with its zone applied
 * (a named zone other than UT, GMT or Z counts as UTC); null for a date of another form.
 */
export function episodePublishedAt(pubDate: string): number | null {
  const date = readFeedDate(pubDate);
  if (date === null) return null;
  const offset = /^[+-]\d{4}$/.test(date.zone)
    ? (date.zone.startsWith('-') ? -1 : 1) *
      (Number(date.zone.slice(1, 3)) * 60 + Number(date.zone.slice(3, 5))) *
      60_000
    : 0;
  const utc = Date.UTC(date.year, date.month, date.day, date.hours, date.minutes, date.seconds);
  return utc - offset;
}

function daysInMonth(year: number, month: number): number {
  if (month !== 1) return [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month]!;
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0) ? 29 : 28;
}
