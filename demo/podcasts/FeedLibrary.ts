/*
 * Turns the podcast table into ready response bodies, held as UTF-8 buffers. The constructor
 * builds each podcast's feed, so later lookups are plain map reads. Variants are derived from
 * those stored feeds on demand and go through memo, which keeps one buffer per key. Callers get
 * the stored buffers themselves, not copies, so they must not write into them.
 */
import type { DemoPodcast, FeedSource } from './DemoPodcast';
import { DEMO_PODCASTS } from './DemoPodcast';
import {
  brokenXml,
  channelTitle,
  hostileFeed,
  hugeNotes,
  truncated,
  unplayable,
  withNewEpisode,
  withoutItems,
} from './feedVariants';
import { buildNoCoverRadio, buildPictureStories, buildSignalHours, buildTangentTime } from './generatedFeeds';
import { readRealWorldFeed, rewriteRealWorldFeed } from './realWorldFeeds';
import { withHostileExtras } from '../extras/hostileExtras';

export const SIGNAL_HOURS_EPISODES = 10_000;
export const BENCHMARK_EPISODES = 2_000;

/** Feeds that a switch serves in place of a podcast's own. */
export type FeedVariant =
  | 'empty'
  | 'broken'
  | 'hostile'
  | 'truncated'
  | 'large2000'
  | 'no-agenda'
  | 'unplayable'
  | 'huge-notes'
  | 'hostile-extras'
  | 'new-episode';

/**
 * Only captured feeds use the slug; the generated builders get just the origin and, for Signal
 * Hours, an episode count.
 */
function buildFeed(source: FeedSource, origin: string, slug: string): string {
  if (source.kind === 'real-world') return rewriteRealWorldFeed(readRealWorldFeed(source.file), origin, slug);
  switch (source.build) {
    case 'signal-hours':
      return buildSignalHours(origin, SIGNAL_HOURS_EPISODES);
    case 'tangent-time':
      return buildTangentTime(origin);
    case 'picture-stories':
      return buildPictureStories(origin);
    case 'no-cover-radio':
      return buildNoCoverRadio(origin);
  }
}

/**
 * Every podcast's feed, built once when the server starts (the same bytes on every run), plus the switch
 * variants, built on first use.
 */
export class FeedLibrary {
  private readonly feeds = new Map<string, Buffer>();
  private readonly variants = new Map<string, Buffer>();

  constructor(
    readonly origin: string,
    podcasts: readonly DemoPodcast[] = DEMO_PODCASTS,
  ) {
    for (const podcast of podcasts) {
      this.feeds.set(podcast.slug, Buffer.from(buildFeed(podcast.source, origin, podcast.slug), 'utf8'));
    }
  }

  feed(slug: string): Buffer | undefined {
    return this.feeds.get(slug);
  }

  /** The 2,000-episode edition of Signal Hours, for benchmarks. */
  benchmarkFeed(): Buffer {
    // This key has no colon, so it cannot collide with the slug:variant keys of the other
    // variants.
    return this.memo('large2000', () =>
      Buffer.from(buildSignalHours(this.origin, BENCHMARK_EPISODES), 'utf8'),
    );
  }

  variant(slug: string, variant: FeedVariant): Buffer {
    const feed = this.feed(slug);
    // Checked ahead of large2000, so an unknown slug throws even for the variant that ignores it.
    if (!feed) throw new RangeError(`Unknown podcast: ${slug}`);
    // Returning early stores this large body once instead of once per podcast, and removes the
    // name from the cases the switch below must cover.
    if (variant === 'large2000') return this.benchmarkFeed();
    return this.memo(`${slug}:${variant}`, () => {
      switch (variant) {
        case 'truncated':
          // Cuts bytes, not text, and so may split a multi-byte character. The result is a view on
          // the stored feed's memory.
          return truncated(feed);
        case 'empty':
          return Buffer.from(withoutItems(feed.toString('utf8')), 'utf8');
        case 'broken':
          return Buffer.from(brokenXml(feed.toString('utf8')), 'utf8');
        case 'hostile':
          // Takes nothing but the channel title from the podcast's own feed.
          return Buffer.from(hostileFeed(this.origin, channelTitle(feed.toString('utf8'))), 'utf8');
        case 'unplayable':
          return Buffer.from(unplayable(feed.toString('utf8')), 'utf8');
        case 'huge-notes':
          return Buffer.from(hugeNotes(feed.toString('utf8')), 'utf8');
        case 'new-episode':
          return Buffer.from(withNewEpisode(feed.toString('utf8')), 'utf8');
        case 'hostile-extras':
          return Buffer.from(withHostileExtras(this.origin, feed.toString('utf8')), 'utf8');
        case 'no-agenda':
          // The podcast's feed is replaced by another captured one, rewritten under the requested
          // slug, so each slug has its own stored copy.
          return Buffer.from(
            rewriteRealWorldFeed(readRealWorldFeed('no-agenda.xml'), this.origin, slug),
            'utf8',
          );
      }
    });
  }

  /**
   * If build throws, nothing is stored and the next call tries again. A Buffer is truthy even when
   * empty, so only a missing entry triggers a build.
   */
  private memo(key: string, build: () => Buffer): Buffer {
    let body = this.variants.get(key);
    if (!body) {
      body = build();
      this.variants.set(key, body);
    }
    return body;
  }
}
