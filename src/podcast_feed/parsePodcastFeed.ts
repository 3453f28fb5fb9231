import { parseXml, XmlParseError, type XmlWarning } from '@/podcast_feed/xml';

import { Podcast } from './Podcast';
import { PodcastFeedError } from './PodcastFeedError';

const HTML_START = /^\uFEFF?\s*(?:<!--[\s\S]*?-->\s*)*<(?:!doctype\s+html|html[\s>])/i;

/** An item of a feed that is not an episode: where it stands (its start tag's line, 0 when unknown) and why. */
export interface DroppedItem {
  readonly line: number;
  readonly reason: string;
}

/** A parsed feed with what the parse read past and what it left out. */
export interface PodcastFeedReading {
  readonly podcast: Podcast;
  /** The faults read past (none when strict), in feed order; at most MAX_WARNINGS of them. */
  readonly warnings: readonly XmlWarning[];
  /** How many more faults were read past than `warnings` holds. */
  readonly warningsLeftOut: number;
  readonly droppedItems: readonly DroppedItem[];
}

export interface PodcastFeedOptions {
  /** Every fault of the XML is an error, none is read past. */
  readonly strict?: boolean;
}

/**
 * Parses a feed's text into a Podcast. Pure TypeScript: runs on Hermes, in the browser and in Node.
 * Reads past the faults a browser reads past (entities that are not XML's, a bare '&', characters XML
 * forbids); raises XmlParseError for any other XML fault, and PodcastFeedError when the document is not an
 * RSS feed (an HTML page is named as such).
 */
export function parsePodcastFeed(text: string): Podcast {
  return parsePodcastFeedWithWarnings(text).podcast;
}

/** Parses as parsePodcastFeed does and tells what was read past and which items were left out. */
export function parsePodcastFeedWithWarnings(
  text: string,
  options: PodcastFeedOptions = {},
): PodcastFeedReading {
  let document;
  try {
    document = parseXml(text, { recover: options.strict !== true });
  } catch (error) {
    if (error instanceof XmlParseError && HTML_START.test(text.slice(0, 4096))) {
      throw new PodcastFeedError(`not a podcast feed but an HTML page (${error.message})`, { cause: error });
    }
    throw error;
  }
  const dropped: { offset: number; reason: string }[] = [];
  const podcast = Podcast.fromXml(document, (item, reason) => {
    dropped.push({ offset: document.offsetNear(item), reason });
  });
  const lines = linesOf(
    document.tables.source,
    dropped.map((item) => item.offset),
  );
  return {
    podcast,
    warnings: document.warnings,
    warningsLeftOut: document.warningsLeftOut,
    droppedItems: dropped.map(({ reason }, i) => ({ line: lines[i]!, reason })),
  };
}

/** The line of each offset (ascending), counted in one pass; 0 for -1. */
function linesOf(text: string, offsets: readonly number[]): number[] {
  const lines: number[] = [];
  let line = 1;
  let newline = text.indexOf('\n');
  for (const offset of offsets) {
    while (newline !== -1 && newline < offset) {
      line++;
      newline = text.indexOf('\n', newline + 1);
    }
    lines.push(offset < 0 ? 0 : line);
  }
  return lines;
}
