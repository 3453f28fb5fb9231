import { mediaUrls } from '../media/mediaUrls';
import { escapeXml } from '../podcasts/rss';
import type { DemoChapter, DemoCue } from './transcriptFiles';
import {
  demoCues,
  writeChapters,
  writeHtmlTranscript,
  writeJsonTranscript,
  writeSrt,
  writeVtt,
} from './transcriptFiles';

/** The transcript formats the demo world serves, by file extension, with the MIME type a feed names. */
export const TRANSCRIPT_TYPES = {
  vtt: 'text/vtt',
  srt: 'application/x-subrip',
  json: 'application/json',
  html: 'text/html',
} as const;
export type TranscriptExtension = keyof typeof TRANSCRIPT_TYPES;

/** What one Tangent Time episode carries besides its audio: a chapters file and transcripts, by episode number. */
interface EpisodeExtras {
  readonly chapters: boolean;
  readonly transcripts: readonly TranscriptExtension[];
}

const EXTRAS: Readonly<Record<number, EpisodeExtras>> = {
  30: { chapters: true, transcripts: ['vtt', 'srt'] },
  29: { chapters: true, transcripts: ['json'] },
  28: { chapters: false, transcripts: ['srt'] },
  27: { chapters: false, transcripts: ['html'] },
};

/** How often a line of the demo transcripts changes. */
export const DEMO_CUE_STEP_MS = 4_000;

export function demoEpisodeCues(seconds: number): DemoCue[] {
  return demoCues(seconds, DEMO_CUE_STEP_MS);
}

/** The chapters of an episode of `seconds`, with pictures, a link and a picture-only chapter left out of the list. */
export function demoChapters(origin: string, slug: string, seconds: number): DemoChapter[] {
  const at = (fraction: number) => Math.round(seconds * fraction);
  return [
    { startTime: 0, title: 'Cold open', img: mediaUrls.episodeImage(origin, slug, 1) },
    {
      startTime: at(0.19),
      title: 'Why tangents matter',
      img: mediaUrls.episodeImage(origin, slug, 2),
      url: `${origin}/privacy.html`,
    },
    {
      startTime: at(0.375),
      title: 'A picture to look at',
      img: mediaUrls.episodeImage(origin, slug, 3),
      toc: false,
    },
    { startTime: at(0.47), title: 'Listener mail' },
    { startTime: at(0.75), title: 'Recommendations', img: mediaUrls.episodeImage(origin, slug, 4) },
  ];
}

export const extrasUrls = {
  chapters: (origin: string, slug: string, n: number) => `${origin}/chapters/${slug}/${n}.json`,
  transcript: (origin: string, slug: string, n: number, extension: TranscriptExtension) =>
    `${origin}/transcripts/${slug}/${n}.${extension}`,
};

/** The podcast namespace's tags of episode `n`: its number and season, and its chapters and transcripts when it has them. */
export function episodeExtraTags(origin: string, slug: string, n: number): string[] {
  const tags = [
    `<podcast:season name="The tangent years">1</podcast:season>`,
    `<podcast:episode>${n}</podcast:episode>`,
  ];
  const extras = EXTRAS[n];
  if (extras === undefined) return tags;
  if (extras.chapters) {
    tags.push(
      `<podcast:chapters url="${escapeXml(extrasUrls.chapters(origin, slug, n))}" type="application/json+chapters"/>`,
    );
  }
  for (const extension of extras.transcripts) {
    const url = extrasUrls.transcript(origin, slug, n, extension);
    tags.push(
      `<podcast:transcript url="${escapeXml(url)}" type="${TRANSCRIPT_TYPES[extension]}" language="en"${extension === 'vtt' ? ' rel="captions"' : ''}/>`,
    );
  }
  tags.push(
    `<podcast:person role="host" img="${escapeXml(mediaUrls.cover(origin, slug))}">Ada Marsh</podcast:person>`,
    `<podcast:person role="host">Bo Li</podcast:person>`,
    `<podcast:soundbite startTime="12" duration="20">Why tangents matter</podcast:soundbite>`,
  );
  return tags;
}

/** The channel's own namespace tags. */
export function channelExtraTags(origin: string): string[] {
  return [`<podcast:funding url="${escapeXml(`${origin}/privacy.html`)}">Support the show</podcast:funding>`];
}

/** The body of one of the files above, or undefined when episode `n` has no such file. */
export function extraFile(
  origin: string,
  slug: string,
  n: number,
  seconds: number,
  file: 'chapters' | TranscriptExtension,
): string | undefined {
  const extras = EXTRAS[n];
  if (extras === undefined) return undefined;
  if (file === 'chapters')
    return extras.chapters ? writeChapters(demoChapters(origin, slug, seconds)) : undefined;
  if (!extras.transcripts.includes(file)) return undefined;
  const cues = demoEpisodeCues(seconds);
  switch (file) {
    case 'vtt':
      return writeVtt(cues);
    case 'srt':
      return writeSrt(cues);
    case 'json':
      return writeJsonTranscript(cues);
    case 'html':
      return writeHtmlTranscript(cues);
  }
}
