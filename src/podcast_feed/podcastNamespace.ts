import type { XmlDocument } from '@/podcast_feed/xml';

// The podcast namespace's tags (`podcast:chapters`, `podcast:transcript`, ...) as the feed records keep them.
// Addresses are kept only when they are http(s); every text is cut to a bound, so a feed's megabytes in a
// name never reach a screen. Numbers and times stay the feed's text, as everywhere in the records.

/** Most characters kept of a name, a title or a label. */
export const NAMESPACE_TEXT_BOUND = 500;
/** Most characters kept of an address; a longer one is dropped. */
export const NAMESPACE_URL_BOUND = 4_096;
/** Most elements of one kind read from one item or channel (persons, transcripts, soundbites, funding). */
export const NAMESPACE_LIST_BOUND = 32;

/** `podcast:chapters`: where the episode's chapters file is. */
export interface PodcastChaptersLink {
  readonly url: string;
  /** The MIME type as written ("application/json+chapters"). */
  readonly type: string | null;
}

/** `podcast:transcript`: one transcript of the episode. */
export interface PodcastTranscriptLink {
  readonly url: string;
  /** The MIME type as written ("text/vtt", "application/x-subrip", "application/json", "text/html"). */
  readonly type: string | null;
  readonly language: string | null;
  /** "captions" when the file is timed for captions. */
  readonly rel: string | null;
}

/** `podcast:person`: someone who takes part. */
export interface PodcastPerson {
  readonly name: string;
  readonly role: string | null;
  readonly group: string | null;
  readonly img: string | null;
  readonly href: string | null;
}

/** `podcast:funding`: where listeners can support the show. */
export interface PodcastFunding {
  readonly url: string;
  readonly text: string;
}

/** `podcast:season`: the season's number as written, and its name. */
export interface PodcastSeason {
  readonly number: string;
  readonly name: string | null;
}

/** `podcast:episode`: the episode's number as written, and how to show it. */
export interface PodcastEpisodeNumber {
  readonly number: string;
  readonly display: string | null;
}

/** `podcast:soundbite`: a moment of the episode worth sharing; times in seconds as written. */
export interface PodcastSoundbite {
  readonly startTime: string;
  readonly duration: string;
  readonly title: string | null;
}

/** `text` cut to at most `bound` UTF-16 units, never inside a surrogate pair. */
function bounded(text: string, bound: number): string {
  if (text.length <= bound) return text;
  const last = text.charCodeAt(bound - 1);
  return text.slice(0, last >= 0xd800 && last <= 0xdbff ? bound - 1 : bound);
}

/** The text of the element at `index`, bounded; null when absent. */
function boundedTextAt(document: XmlDocument, index: number): string | null {
  return index < 0 ? null : document.textStartOf(index, NAMESPACE_TEXT_BOUND);
}

function boundedAttribute(document: XmlDocument, index: number, name: string): string | null {
  const value = document.attributeOf(index, name);
  return value === undefined ? null : bounded(value, NAMESPACE_TEXT_BOUND);
}

const HTTP_URL = /^https?:\/\/[^\s/?#]+/i;

/** An address kept as written (trimmed) when it is http(s) and not overlong, else null. */
export function httpUrl(value: string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const url = value.trim();
  return url.length <= NAMESPACE_URL_BOUND && HTTP_URL.test(url) ? url : null;
}

function urlAttribute(document: XmlDocument, index: number, name: string): string | null {
  return httpUrl(document.attributeOf(index, name));
}

/**
 * The child elements of `parent` named like the one at `first` (its first such child, or -1), at most
 * NAMESPACE_LIST_BOUND of them, in document order. Nothing is searched when there is none.
 */
const NONE: readonly never[] = [];

export function sameNamedChildren(document: XmlDocument, parent: number, first: number): readonly number[] {
  if (first < 0) return NONE;
  const all = document.descendantIndices(parent, document.nameOf(first));
  const children: number[] = [];
  for (let i = 0; i < all.length && children.length < NAMESPACE_LIST_BOUND; i++) {
    if (document.parentOf(all[i]!) === parent) children.push(all[i]!);
  }
  return children;
}

export function chaptersAt(document: XmlDocument, index: number): PodcastChaptersLink | null {
  if (index < 0) return null;
  const url = urlAttribute(document, index, 'url');
  return url === null ? null : { url, type: boundedAttribute(document, index, 'type') };
}

export function transcriptsAt(
  document: XmlDocument,
  indices: readonly number[],
): readonly PodcastTranscriptLink[] {
  if (indices.length === 0) return NONE;
  const transcripts: PodcastTranscriptLink[] = [];
  for (const index of indices) {
    const url = urlAttribute(document, index, 'url');
    if (url === null) continue;
    transcripts.push({
      url,
      type: boundedAttribute(document, index, 'type'),
      language: boundedAttribute(document, index, 'language'),
      rel: boundedAttribute(document, index, 'rel'),
    });
  }
  return transcripts;
}

export function personsAt(document: XmlDocument, indices: readonly number[]): readonly PodcastPerson[] {
  if (indices.length === 0) return NONE;
  const persons: PodcastPerson[] = [];
  for (const index of indices) {
    const name = document.textStartOf(index, NAMESPACE_TEXT_BOUND).trim();
    if (name === '') continue;
    persons.push({
      name,
      role: boundedAttribute(document, index, 'role'),
      group: boundedAttribute(document, index, 'group'),
      img: urlAttribute(document, index, 'img'),
      href: urlAttribute(document, index, 'href'),
    });
  }
  return persons;
}

export function fundingAt(document: XmlDocument, indices: readonly number[]): readonly PodcastFunding[] {
  if (indices.length === 0) return NONE;
  const funding: PodcastFunding[] = [];
  for (const index of indices) {
    const url = urlAttribute(document, index, 'url');
    if (url !== null) funding.push({ url, text: document.textStartOf(index, NAMESPACE_TEXT_BOUND).trim() });
  }
  return funding;
}

export function seasonAt(document: XmlDocument, index: number): PodcastSeason | null {
  const number = boundedTextAt(document, index)?.trim();
  if (number === undefined || number === '') return null;
  return { number, name: boundedAttribute(document, index, 'name') };
}

export function episodeNumberAt(document: XmlDocument, index: number): PodcastEpisodeNumber | null {
  const number = boundedTextAt(document, index)?.trim();
  if (number === undefined || number === '') return null;
  return { number, display: boundedAttribute(document, index, 'display') };
}

export function soundbitesAt(document: XmlDocument, indices: readonly number[]): readonly PodcastSoundbite[] {
  if (indices.length === 0) return NONE;
  const soundbites: PodcastSoundbite[] = [];
  for (const index of indices) {
    const startTime = document.attributeOf(index, 'startTime')?.trim();
    const duration = document.attributeOf(index, 'duration')?.trim();
    if (!isSeconds(startTime) || !isSeconds(duration)) continue;
    const title = document.textStartOf(index, NAMESPACE_TEXT_BOUND).trim();
    soundbites.push({ startTime, duration, title: title === '' ? null : title });
  }
  return soundbites;
}

function isSeconds(value: string | undefined): value is string {
  return value !== undefined && value.length <= 32 && /^\d+(\.\d+)?$/.test(value);
}
