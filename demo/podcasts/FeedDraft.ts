import type { DemoTrack } from '../audio/DemoTrack';
import { wavByteLength } from '../audio/DemoTrack';
import { mediaUrls } from '../media/mediaUrls';
import { cdata, clockDuration, element, escapeXml, rfc822, rssDocument } from './rss';

export interface EpisodeDraft {
  readonly number: number;
  readonly title: string;
  readonly guid: string;
  readonly published: number;
  readonly descriptionHtml: string;
  readonly notesHtml?: string;
  readonly imageUrl?: string;
  readonly track: DemoTrack;
  /** Audio elsewhere than the track's file (a long episode, another host), with its size and length. */
  readonly enclosure?: { readonly url: string; readonly bytes: number; readonly seconds: number };
  /** Write the HTML entity-escaped instead of in CDATA sections (feeds do both). */
  readonly escapedHtml?: boolean;
  /** Some feeds write plain seconds instead of HH:MM:SS. */
  readonly durationInSeconds?: boolean;
  /** Further elements of the item, written as they are (the podcast namespace's tags). */
  readonly extraTags?: readonly string[];
}

/** A generated podcast before it is written as RSS; episodes newest first. */
export interface FeedDraft {
  readonly title: string;
  readonly link: string;
  readonly description: string;
  readonly author: string;
  readonly category: string;
  /** Absent: the feed has no cover image of any kind. */
  readonly coverUrl?: string;
  readonly selfUrl: string;
  readonly episodes: readonly EpisodeDraft[];
  /** Further elements of the channel, written as they are. */
  readonly extraTags?: readonly string[];
}

function writeEpisode(origin: string, episode: EpisodeDraft): string {
  const { track } = episode;
  const html = episode.escapedHtml ? escapeXml : cdata;
  const lines = [
    '<item>',
    element('title', episode.title),
    `<guid isPermaLink="false">${escapeXml(episode.guid)}</guid>`,
    element('pubDate', rfc822(episode.published)),
    `<description>${html(episode.descriptionHtml)}</description>`,
  ];
  if (episode.notesHtml !== undefined)
    lines.push(`<content:encoded>${html(episode.notesHtml)}</content:encoded>`);
  const audio = episode.enclosure ?? {
    url: mediaUrls.audio(origin, track),
    bytes: wavByteLength(track),
    seconds: track.seconds,
  };
  lines.push(
    `<enclosure url="${escapeXml(audio.url)}" length="${audio.bytes}" type="audio/wav"/>`,
    element(
      'itunes:duration',
      episode.durationInSeconds ? String(audio.seconds) : clockDuration(audio.seconds),
    ),
    element('itunes:episode', String(episode.number)),
  );
  if (episode.imageUrl !== undefined) lines.push(`<itunes:image href="${escapeXml(episode.imageUrl)}"/>`);
  if (episode.extraTags !== undefined) lines.push(...episode.extraTags);
  lines.push('</item>\n');
  return lines.join('\n');
}

export function writeFeed(origin: string, draft: FeedDraft): string {
  const head = [
    element('title', draft.title),
    element('link', draft.link),
    `<atom:link href="${escapeXml(draft.selfUrl)}" rel="self" type="application/rss+xml"/>`,
    `<description>${cdata(draft.description)}</description>`,
    element('language', 'en-us'),
    element('itunes:author', draft.author),
    element('itunes:explicit', 'false'),
    `<itunes:category text="${escapeXml(draft.category)}"/>`,
  ];
  if (draft.coverUrl !== undefined) {
    head.push(
      `<itunes:image href="${escapeXml(draft.coverUrl)}"/>`,
      `<image>${element('url', draft.coverUrl)}${element('title', draft.title)}${element('link', draft.link)}</image>`,
    );
  }
  if (draft.extraTags !== undefined) head.push(...draft.extraTags);
  const newest = draft.episodes[0];
  if (newest) head.push(element('lastBuildDate', rfc822(newest.published)));
  return rssDocument(`${head.join('\n')}\n${draft.episodes.map((e) => writeEpisode(origin, e)).join('')}`);
}
