/*
 * Holds the fixed table of podcasts that the feed and media code share. An entry ties a slug to
 * the source of its feed text and to the colours and motif its pictures are painted with.
 * FeedLibrary walks the table to build every feed, while the media routes call findPodcast to get
 * from a slug in a path to the art.
 */
import type { ArtStyle } from '../art/ArtStyle';
import { hex } from '../art/ArtStyle';

/** Where a feed's text comes from: built in memory at start-up, or a captured real feed under demo/feeds/real-world/. */
export type FeedSource =
  | {
      /**
       * The kind decides which other field exists, and buildFeed in FeedLibrary branches on it. A
       * new build name needs a case there too, or its switch yields no feed text.
       */
      readonly kind: 'generated';
      readonly build: 'signal-hours' | 'tangent-time' | 'picture-stories' | 'no-cover-radio';
    }
  | { readonly kind: 'real-world'; readonly file: string };

/** One of the app's podcasts as the demo world serves it. */
export interface DemoPodcast {
  /**
   * Must be unique and contain no slash. The routes match it as one path segment, and with a
   * duplicate findPodcast would return the first entry while FeedLibrary's map would keep the last
   * feed.
   */
  readonly slug: string;
  /** The app's route for this podcast's screen. */
  readonly route: string;
  readonly source: FeedSource;
  /**
   * Needed for captured feeds as well, since their media addresses are rewritten to this server.
   * It is also used for no-cover-radio: its feed names no image, yet its cover path still answers
   * with a picture.
   */
  readonly art: ArtStyle;
}

/**
 * The order shows in the control route's 404 message, which lists the slugs as they stand here.
 */
export const DEMO_PODCASTS: readonly DemoPodcast[] = [
  {
    slug: 'signal-hours',
    route: '/podcast_1690707249_3e54b74547',
    source: { kind: 'generated', build: 'signal-hours' },
    art: {
      from: hex('#1b2a6b'),
      to: hex('#2ec4e6'),
      accent: hex('#ffd166'),
      ink: hex('#e8f7ff'),
      motif: 'signal',
    },
  },
  {
    slug: 'tangent-time',
    route: '/podcast_1690707311_8a1c02f4d9',
    source: { kind: 'generated', build: 'tangent-time' },
    art: {
      from: hex('#ff7a18'),
      to: hex('#af002d'),
      accent: hex('#fff1c1'),
      ink: hex('#2b0a3d'),
      motif: 'tangents',
    },
  },
  {
    slug: 'picture-stories',
    route: '/podcast_1690707402_c47e19b2a0',
    source: { kind: 'generated', build: 'picture-stories' },
    art: {
      from: hex('#56ab2f'),
      to: hex('#0f9b8e'),
      accent: hex('#ffe066'),
      ink: hex('#1d3557'),
      motif: 'frames',
    },
  },
  {
    slug: 'no-cover-radio',
    route: '/podcast_1690707533_5be2d7f813',
    source: { kind: 'generated', build: 'no-cover-radio' },
    art: {
      from: hex('#8e9eab'),
      to: hex('#3a4750'),
      accent: hex('#f4a261'),
      ink: hex('#1f2933'),
      motif: 'radio',
    },
  },
  {
    slug: '1865',
    route: '/podcast_1690707618_0f9a6c3e21',
    source: { kind: 'real-world', file: '1865.xml' },
    art: {
      from: hex('#5c3d2e'),
      to: hex('#b85c38'),
      accent: hex('#e0c097'),
      ink: hex('#2d2424'),
      motif: 'stripes',
    },
  },
  {
    slug: 'dk-podcast',
    route: '/podcast_1690707704_d2b84e7a65',
    source: { kind: 'real-world', file: 'dk-podcast.xml' },
    art: {
      from: hex('#0b1d51'),
      to: hex('#725ac1'),
      accent: hex('#ffcb47'),
      ink: hex('#dde3fd'),
      motif: 'waveform',
    },
  },
  {
    slug: 'homegrown-hits',
    route: '/podcast_1690707851_71e0c5ad3b',
    source: { kind: 'real-world', file: 'homegrown-hits.xml' },
    art: {
      from: hex('#ff5f9e'),
      to: hex('#6a0572'),
      accent: hex('#ffd6e8'),
      ink: hex('#9bde7e'),
      motif: 'petals',
    },
  },
  {
    slug: 'changing-the-tide',
    route: '/podcast_1690707932_a93f4b1c06',
    source: { kind: 'real-world', file: 'changing-the-tide.xml' },
    art: {
      from: hex('#003049'),
      to: hex('#2a9d8f'),
      accent: hex('#fefae0'),
      ink: hex('#0a1128'),
      motif: 'tide',
    },
  },
];

/**
 * Compares exactly, including case. An unknown or empty slug gives undefined, which the media
 * routes turn into a 404.
 */
export function findPodcast(slug: string): DemoPodcast | undefined {
  return DEMO_PODCASTS.find((podcast) => podcast.slug === slug);
}
