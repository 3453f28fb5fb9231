import { XmlNameList, type XmlDocument, type XmlElement } from '@/podcast_feed/xml';

import { PodcastEpisodeEnclosure, type PodcastEpisodeEnclosureJson } from './PodcastEpisodeEnclosure';
import { PodcastFeedError } from './PodcastFeedError';
import { attributeAt, firstPresent, textAt, textStart } from './feedValues';
import {
  chaptersAt,
  episodeNumberAt,
  personsAt,
  sameNamedChildren,
  seasonAt,
  soundbitesAt,
  transcriptsAt,
  type PodcastChaptersLink,
  type PodcastEpisodeNumber,
  type PodcastPerson,
  type PodcastSeason,
  type PodcastSoundbite,
  type PodcastTranscriptLink,
} from './podcastNamespace';

export interface PodcastEpisodeFields {
  title: string;
  enclosure: PodcastEpisodeEnclosure;
  guid: string | null;
  description: string | null;
  /** The start of `description`; taken from it when not given. */
  descriptionStart?: string | null;
  itunesDescription: string | null;
  notes: string | null;
  pubDate: string | null;
  duration: string | null;
  iTunesImageUrl: string | null;
  iTunesTitle: string | null;
  iTunesEpisode: string | null;
  iTunesSeason: string | null;
  link: string | null;
  iTunesEpisodeType: string | null;
  itunesKeywords: string | null;
  // The podcast namespace's tags; none when not given.
  chapters?: PodcastChaptersLink | null;
  transcripts?: readonly PodcastTranscriptLink[];
  persons?: readonly PodcastPerson[];
  podcastSeason?: PodcastSeason | null;
  podcastEpisode?: PodcastEpisodeNumber | null;
  soundbites?: readonly PodcastSoundbite[];
}

export interface PodcastEpisodeJson {
  title: string;
  enclosure: PodcastEpisodeEnclosureJson;
  guid: string | null;
  description: string | null;
  notes: string | null;
  duration: string | null;
  pubDate: string | null;
  iTunesImageUrl: string | null;
  iTunesTitle: string | null;
  iTunesEpisode: string | null;
  iTunesSeason: string | null;
  itunesDescription: string | null;
  LINK: string | null;
  iTunesEpisodeType: string | null;
  itunesKeywords: string | null;
  lastPosition: null;
}

// The child elements an episode reads, each at its slot.
const ENCLOSURE = 0;
const TITLE = 1;
const GUID = 2;
const DESCRIPTION = 3;
const GOOGLEPLAY_DESCRIPTION = 4;
const ITUNES_SUMMARY = 5;
const PUB_DATE = 6;
const DURATION = 7;
const IMAGE = 8;
const ITUNES_TITLE = 9;
const EPISODE = 10;
const SEASON = 11;
const LINK = 12;
const EPISODE_TYPE = 13;
const KEYWORDS = 14;
const CHAPTERS = 15;
const TRANSCRIPT = 16;
const PERSON = 17;
const PODCAST_SEASON = 18;
const PODCAST_EPISODE = 19;
const SOUNDBITE = 20;
const ITEM_CHILDREN = new XmlNameList([
  'enclosure',
  'title',
  'guid',
  'description',
  'googleplay:description',
  'itunes:summary',
  'pubDate',
  'itunes:duration',
  'itunes:image',
  'itunes:title',
  'itunes:episode',
  'itunes:season',
  'link',
  'itunes:episodeType',
  'itunes:keywords',
  'podcast:chapters',
  'podcast:transcript',
  'podcast:person',
  'podcast:season',
  'podcast:episode',
  'podcast:soundbite',
]);

const NO_TRANSCRIPTS: readonly PodcastTranscriptLink[] = [];
const NO_PERSONS: readonly PodcastPerson[] = [];
const NO_SOUNDBITES: readonly PodcastSoundbite[] = [];

/** One `item` of a feed. Every value is the feed's text as written; dates and numbers stay text. */
export class PodcastEpisode {
  readonly title: string;
  readonly enclosure: PodcastEpisodeEnclosure;
  readonly guid: string | null;
  readonly description: string | null;
  /**
   * The first DESCRIPTION_START_LENGTH units of `description` (all of it when shorter), for the episode's row:
   * read from the feed on its own, so that long notes are never copied whole to cut them.
   */
  readonly descriptionStart: string | null;
  /** No feed tag fills it; the episode list prefers it to `description` when something does. */
  readonly itunesDescription: string | null;
  /** The show notes, HTML markup intact. */
  readonly notes: string | null;
  readonly pubDate: string | null;
  readonly duration: string | null;
  readonly iTunesImageUrl: string | null;
  readonly iTunesTitle: string | null;
  readonly iTunesEpisode: string | null;
  readonly iTunesSeason: string | null;
  readonly link: string | null;
  readonly iTunesEpisodeType: string | null;
  readonly itunesKeywords: string | null;
  /** Listening progress is kept elsewhere; an episode never carries it. */
  readonly lastPosition: null = null;
  /** The chapters file (`podcast:chapters`), read only when the episode is opened in the player. */
  readonly chapters: PodcastChaptersLink | null;
  /** The episode's transcripts (`podcast:transcript`), in feed order. */
  readonly transcripts: readonly PodcastTranscriptLink[];
  readonly persons: readonly PodcastPerson[];
  readonly podcastSeason: PodcastSeason | null;
  readonly podcastEpisode: PodcastEpisodeNumber | null;
  readonly soundbites: readonly PodcastSoundbite[];

  constructor(fields: PodcastEpisodeFields) {
    this.title = fields.title;
    this.enclosure = fields.enclosure;
    this.guid = fields.guid;
    this.description = fields.description;
    this.descriptionStart =
      fields.descriptionStart !== undefined ? fields.descriptionStart : textStart(fields.description);
    this.itunesDescription = fields.itunesDescription;
    this.notes = fields.notes;
    this.pubDate = fields.pubDate;
    this.duration = fields.duration;
    this.iTunesImageUrl = fields.iTunesImageUrl;
    this.iTunesTitle = fields.iTunesTitle;
    this.iTunesEpisode = fields.iTunesEpisode;
    this.iTunesSeason = fields.iTunesSeason;
    this.link = fields.link;
    this.iTunesEpisodeType = fields.iTunesEpisodeType;
    this.itunesKeywords = fields.itunesKeywords;
    this.chapters = fields.chapters ?? null;
    this.transcripts = fields.transcripts ?? NO_TRANSCRIPTS;
    this.persons = fields.persons ?? NO_PERSONS;
    this.podcastSeason = fields.podcastSeason ?? null;
    this.podcastEpisode = fields.podcastEpisode ?? null;
    this.soundbites = fields.soundbites ?? NO_SOUNDBITES;
  }

  /** Reads one `item` element. Fails with PodcastFeedError when it has no `enclosure` or no `title` child. */
  static fromXml(item: XmlElement): PodcastEpisode {
    return PodcastEpisode.at(item.document, item.index);
  }

  /** Reads the `item` element at node `index` of `document`; fails as fromXml does. */
  static at(document: XmlDocument, index: number): PodcastEpisode {
    const child = document.firstChildIndices(index, ITEM_CHILDREN);
    const enclosure = child[ENCLOSURE]!;
    if (enclosure < 0) throw new PodcastFeedError('item has no <enclosure>');
    const title = child[TITLE]!;
    if (title < 0) throw new PodcastFeedError('item has no <title>');
    const description = firstPresent(
      child[DESCRIPTION]!,
      child[GOOGLEPLAY_DESCRIPTION]!,
      child[ITUNES_SUMMARY]!,
    );
    return new PodcastEpisode({
      title: document.textOf(title),
      enclosure: PodcastEpisodeEnclosure.at(document, enclosure),
      guid: textAt(document, child[GUID]!),
      description: textAt(document, description),
      itunesDescription: null,
      notes: textAt(document, document.firstDescendantIndex(index, 'content:encoded')),
      pubDate: textAt(document, child[PUB_DATE]!),
      duration: textAt(document, child[DURATION]!),
      iTunesImageUrl: attributeAt(document, child[IMAGE]!, 'href'),
      iTunesTitle: textAt(document, child[ITUNES_TITLE]!),
      iTunesEpisode: textAt(document, child[EPISODE]!),
      iTunesSeason: textAt(document, child[SEASON]!),
      link: textAt(document, child[LINK]!),
      iTunesEpisodeType: textAt(document, child[EPISODE_TYPE]!),
      itunesKeywords: textAt(document, child[KEYWORDS]!),
      chapters: chaptersAt(document, child[CHAPTERS]!),
      transcripts: transcriptsAt(document, sameNamedChildren(document, index, child[TRANSCRIPT]!)),
      persons: personsAt(document, sameNamedChildren(document, index, child[PERSON]!)),
      podcastSeason: seasonAt(document, child[PODCAST_SEASON]!),
      podcastEpisode: episodeNumberAt(document, child[PODCAST_EPISODE]!),
      soundbites: soundbitesAt(document, sameNamedChildren(document, index, child[SOUNDBITE]!)),
    });
  }

  toJson(): PodcastEpisodeJson {
    return {
      title: this.title,
      enclosure: this.enclosure.toJson(),
      guid: this.guid,
      description: this.description,
      notes: this.notes,
      duration: this.duration,
      pubDate: this.pubDate,
      iTunesImageUrl: this.iTunesImageUrl,
      iTunesTitle: this.iTunesTitle,
      iTunesEpisode: this.iTunesEpisode,
      iTunesSeason: this.iTunesSeason,
      itunesDescription: this.itunesDescription,
      LINK: this.link,
      iTunesEpisodeType: this.iTunesEpisodeType,
      itunesKeywords: this.itunesKeywords,
      lastPosition: null,
    };
  }
}
