import type { Podcast } from '@/podcast_feed';
import { parsePodcastFeed } from '@/podcast_feed';

import type { BenchParser } from '../BenchParser';

/**
 * Our parser as it would be without looking for the characters XML forbids: the worker is bundled with
 * `noForbiddenCharacters.ts` in place of the check (see bundle.ts), so that the check's cost on a valid feed
 * is the difference between this row and ours, taken on the same code.
 */
export const parser: BenchParser = {
  name: 'ours without the forbidden-character check',
  role: 'ours-unchecked',
  parse: (text) => parsePodcastFeed(text),
  count: (result) => (result as Podcast).episodes.length,
};
