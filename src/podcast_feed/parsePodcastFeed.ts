import { parseXml, XmlParseError } from '@/podcast_feed/xml';

import { Podcast } from './Podcast';
import { PodcastFeedError } from './PodcastFeedError';

const HTML_START = /^\uFEFF?\s*(?:<!--[\s\S]*?-->\s*)*<(?:!doctype\s+html|html[\s>])/i;

/**
 * Parses a feed's text into a Podcast. Pure TypeScript: runs on Hermes, in the browser and in Node.
 * Raises XmlParseError when the text is not well-formed XML, and PodcastFeedError when it is not an
 * RSS feed (an HTML page is named as such).
 */
export function parsePodcastFeed(text: string): Podcast {
  let document;
  try {
    document = parseXml(text);
  } catch (error) {
    if (error instanceof XmlParseError && HTML_START.test(text.slice(0, 4096))) {
      throw new PodcastFeedError(`not a podcast feed but an HTML page (${error.message})`, { cause: error });
    }
    throw error;
  }
  return Podcast.fromXml(document);
}
