/*
 * Adapts parsePodcastFeed to BenchParser under the role 'ours', which the report takes as its
 * reference.
 */
import type { Podcast } from '@/podcast_feed';
import { parsePodcastFeed } from '@/podcast_feed';

import type { BenchParser } from '../BenchParser';

export const parser: BenchParser = {
  name: 'ours: parsePodcastFeed',
  role: 'ours',
  parse: (text) => parsePodcastFeed(text),
  count: (result) => (result as Podcast).episodes.length,
};
