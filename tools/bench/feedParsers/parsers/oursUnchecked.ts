import type { Podcast } from '@/podcast_feed';
import { parsePodcastFeed } from '@/podcast_feed';

import type { BenchParser } from '../BenchParser';
import { forbiddenCharacterCheck } from '../switchableForbiddenCharacters';

const count = (result: unknown) => (result as Podcast).episodes.length;

/**
 * Our parser without its check for the characters XML forbids, timed in alternation with itself with the check
 * (`paired`), in one process: the worker is bundled with `switchableForbiddenCharacters.ts` in place of the
 * check (see bundle.ts), so the check's cost on a valid feed is the difference of two figures of the same code.
 */
export const parser: BenchParser = {
  name: 'ours without the forbidden-character check',
  role: 'ours-unchecked',
  parse: (text) => {
    forbiddenCharacterCheck.on = false;
    try {
      return parsePodcastFeed(text);
    } finally {
      forbiddenCharacterCheck.on = true;
    }
  },
  count,
  paired: { name: 'ours: parsePodcastFeed', role: 'ours', parse: (text) => parsePodcastFeed(text), count },
};
