import { XmlNameList, type XmlDocument } from '@/podcast_feed/xml';

import { PodcastEpisode, type PodcastEpisodeJson } from './PodcastEpisode';
import { PodcastFeedError } from './PodcastFeedError';
import { attributeAt, firstPresent, textAt, textStart } from './feedValues';
import {
  fundingAt,
  personsAt,
  sameNamedChildren,
  type PodcastFunding,
  type PodcastPerson,
} from './podcastNamespace';

export interface PodcastFields {
  episodes: readonly PodcastEpisode[];
  title: string | null;
  owner: string | null;
  category: string | null;
  language: string | null;
  url: string | null;
  podcastCoverUrl: string | null;
  author: string | null;
  copyright: string | null;
  description: string | null;
  /** The start of `description`; taken from it when not given. */
  descriptionStart?: string | null;
  explicit: boolean;
  lastBuildDate: string | null;
  pubDate: string | null;
  iTunesSubtitle: string | null;
  iTunesKeyWords: string | null;
  subscribed: boolean;
  notify: boolean;
  /** The channel's `podcast:funding` and `podcast:person` tags; none when not given. */
  funding?: readonly PodcastFunding[];
  persons?: readonly PodcastPerson[];
}

export interface PodcastJson {
  title: string | null;
  description: string | null;
  podcastCoverUrl: string | null;
  language: string | null;
  category: string | null;
  explicit: boolean;
  episodes: PodcastEpisodeJson[];
  owner: string | null;
  url: string | null;
  author: string | null;
  copyright: string | null;
  lastBuildDate: string | null;
  pubDate: string | null;
  iTunesSubtitle: string | null;
  iTunesKeyWords: string | null;
  subscribed: boolean;
  notify: boolean;
}

// The channel's own children that the podcast reads, each at its slot.
const GOOGLEPLAY_IMAGE = 0;
const ITUNES_IMAGE = 1;
const IMAGE = 2;
const LAST_BUILD_DATE = 3;
const PUB_DATE = 4;
const ITUNES_SUMMARY = 5;
const ITUNES_KEYWORDS = 6;
const FUNDING = 7;
const PERSON = 8;
const CHANNEL_CHILDREN = new XmlNameList([
  'googleplay:image',
  'itunes:image',
  'image',
  'lastBuildDate',
  'pubDate',
  'itunes:summary',
  'itunes:keywords',
  'podcast:funding',
  'podcast:person',
]);

const NO_FUNDING: readonly PodcastFunding[] = [];
const NO_PERSONS: readonly PodcastPerson[] = [];

/**
 * A podcast: the `channel` of an RSS 2.0 feed and its episodes. Values are the feed's text as
 * written. Lookups "anywhere" below the channel take the first match in document order, items
 * included, so a channel without a description shows its first episode's.
 */
export class Podcast {
  readonly episodes: readonly PodcastEpisode[];
  readonly title: string | null;
  readonly owner: string | null;
  readonly category: string | null;
  readonly language: string | null;
  /** The podcast's web page (the channel's link). */
  readonly url: string | null;
  readonly podcastCoverUrl: string | null;
  readonly author: string | null;
  readonly copyright: string | null;
  readonly description: string | null;
  /**
   * The first DESCRIPTION_START_LENGTH units of `description` (all of it when shorter), for what shows it in
   * a few lines: read from the feed on its own, so that a long description is never copied whole to cut it.
   */
  readonly descriptionStart: string | null;
  readonly explicit: boolean;
  readonly lastBuildDate: string | null;
  readonly pubDate: string | null;
  readonly iTunesSubtitle: string | null;
  readonly iTunesKeyWords: string | null;
  readonly subscribed: boolean;
  readonly notify: boolean;
  /** Where listeners can support the show (`podcast:funding`), in feed order. */
  readonly funding: readonly PodcastFunding[];
  /** The show's people (`podcast:person` of the channel). */
  readonly persons: readonly PodcastPerson[];

  constructor(fields: PodcastFields) {
    this.episodes = fields.episodes;
    this.title = fields.title;
    this.owner = fields.owner;
    this.category = fields.category;
    this.language = fields.language;
    this.url = fields.url;
    this.podcastCoverUrl = fields.podcastCoverUrl;
    this.author = fields.author;
    this.copyright = fields.copyright;
    this.description = fields.description;
    this.descriptionStart =
      fields.descriptionStart !== undefined ? fields.descriptionStart : textStart(fields.description);
    this.explicit = fields.explicit;
    this.lastBuildDate = fields.lastBuildDate;
    this.pubDate = fields.pubDate;
    this.iTunesSubtitle = fields.iTunesSubtitle;
    this.iTunesKeyWords = fields.iTunesKeyWords;
    this.subscribed = fields.subscribed;
    this.notify = fields.notify;
    this.funding = fields.funding ?? NO_FUNDING;
    this.persons = fields.persons ?? NO_PERSONS;
  }

  /**
   * Reads a parsed feed. Fails with PodcastFeedError when the root element is not `rss` or has no
   * `channel` child. Items that are not episodes (no enclosure or no title) are left out, each told to
   * `onDropped` (the item's node index and why) when it is given.
   */
  static fromXml(document: XmlDocument, onDropped?: (item: number, reason: string) => void): Podcast {
    const rss = document.root;
    if (rss.name !== 'rss') {
      throw new PodcastFeedError(`not a podcast feed: the root element is <${rss.name}>, not <rss>`);
    }
    const channel = rss.firstChild('channel');
    if (channel === undefined) throw new PodcastFeedError('not a podcast feed: <rss> has no <channel>');

    const at = channel.index;
    const anywhere = (name: string): number => document.firstDescendantIndex(at, name);
    const text = (index: number): string | null => textAt(document, index);
    const attribute = (index: number, name: string): string | null => attributeAt(document, index, name);
    const child = document.firstChildIndices(at, CHANNEL_CHILDREN);
    const owner = anywhere('itunes:owner');
    const image = child[IMAGE]!;
    const description = firstPresent(
      anywhere('description'),
      anywhere('googleplay:description'),
      anywhere('itunes:summary'),
    );
    const fields = {
      title: text(anywhere('title')),
      owner:
        text(anywhere('googleplay:owner')) ??
        (owner < 0 ? null : text(document.firstChildIndex(owner, 'itunes:email'))),
      category:
        attribute(anywhere('googleplay:category'), 'text') ?? attribute(anywhere('itunes:category'), 'text'),
      language: text(anywhere('language')),
      url: text(anywhere('link')),
      podcastCoverUrl:
        attribute(child[GOOGLEPLAY_IMAGE]!, 'href') ??
        attribute(child[ITUNES_IMAGE]!, 'href') ??
        (image < 0 ? null : text(document.firstChildIndex(image, 'url'))),
      author: text(anywhere('googleplay:author')) ?? text(anywhere('itunes:author')),
      copyright: text(anywhere('copyright')),
      description: text(description),
      explicit: text(anywhere('explicit')) === 'true',
      lastBuildDate: text(child[LAST_BUILD_DATE]!),
      pubDate: text(child[PUB_DATE]!),
      iTunesSubtitle: text(child[ITUNES_SUMMARY]!),
      iTunesKeyWords: text(child[ITUNES_KEYWORDS]!),
      funding: fundingAt(document, sameNamedChildren(document, at, child[FUNDING]!)),
      persons: personsAt(document, sameNamedChildren(document, at, child[PERSON]!)),
    };

    const episodes: PodcastEpisode[] = [];
    const items = document.descendantIndices(at, 'item');
    for (let i = 0; i < items.length; i++) {
      try {
        episodes.push(PodcastEpisode.at(document, items[i]!));
      } catch (error) {
        if (!(error instanceof PodcastFeedError)) throw error;
        onDropped?.(items[i]!, error.message);
      }
    }
    return new Podcast({ episodes, ...fields, subscribed: false, notify: false });
  }

  toJson(): PodcastJson {
    return {
      title: this.title,
      description: this.description,
      podcastCoverUrl: this.podcastCoverUrl,
      language: this.language,
      category: this.category,
      explicit: this.explicit,
      episodes: this.episodes.map((episode) => episode.toJson()),
      owner: this.owner,
      url: this.url,
      author: this.author,
      copyright: this.copyright,
      lastBuildDate: this.lastBuildDate,
      pubDate: this.pubDate,
      iTunesSubtitle: this.iTunesSubtitle,
      iTunesKeyWords: this.iTunesKeyWords,
      subscribed: this.subscribed,
      notify: this.notify,
    };
  }
}
