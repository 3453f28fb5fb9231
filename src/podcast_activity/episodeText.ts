import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { enUS } from 'date-fns/locale/en-US';
import { textContent } from 'domutils';
import { parseDocument } from 'htmlparser2';

import type { PodcastEpisode } from '@/podcast_feed';

/**
 * The line of an episode row under its title: the episode's iTunes description, else its description, as the
 * text of the parsed HTML (all text nodes joined in order, markup and comments gone, entities decoded). A
 * single space when neither is present or the markup cannot be read.
 */
export function episodeDescriptionText(episode: PodcastEpisode): string {
  const html = episode.itunesDescription ?? episode.description;
  if (html === null) return ' ';
  try {
    return textContent(parseDocument(html));
  } catch {
    return ' ';
  }
}

// The feed's form is "E, dd MMM yyyy HH:mm:ss Z". The zone is not applied: the row shows the day as the feed
// wrote it, whatever the device's own zone.
const FEED_DATE = /^(.+\d{1,2}:\d{2}:\d{2}) ([+-]\d{4}|[A-Za-z]{1,5})$/;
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
