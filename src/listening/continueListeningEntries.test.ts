/*
 * Checks, with one podcast in a fixture app and a hand-ordered list of progress entries, which
 * episodes are offered and what an offer carries.
 */
import type { ListeningProgress } from '@/audio_utilities/ListeningProgressStore';
import { anActivity, anAppModel, aPodcastModel } from '@/builder_base/models/testing/modelFixtures';

import { continueListeningEntries } from './continueListeningEntries';

const podcast = aPodcastModel({ route: '/podcast_1', title: 'One' });
const appModel = anAppModel({ activityList: [anActivity(podcast)] });

/**
 * Entries last 600 s unless overridden, so the position decides how much is left; `fields` is
 * spread last and wins over the defaults.
 */
function entry(key: string, positionS: number, fields: Partial<ListeningProgress> = {}): ListeningProgress {
  return {
    key,
    route: '/podcast_1',
    positionMs: positionS * 1000,
    durationMs: 600_000,
    updatedAt: 0,
    ended: false,
    title: key,
    ...fields,
  };
}

describe('continue listening', () => {
  it("offers the episodes in progress of the app's podcasts, in the order given, at most five", () => {
    // Four entries are there to be skipped, which shows that skipped ones do not use up the limit;
    // `f` comes after five offers.
    const recent = [
      entry('a', 100),
      entry('played', 0, { ended: true }),
      entry('nearly done', 580),
      entry('not started', 0),
      entry('elsewhere', 100, { route: '/podcast_gone' }),
      entry('b', 200),
      entry('c', 300),
      entry('d', 400),
      entry('e', 500),
      entry('f', 50),
    ];
    const entries = continueListeningEntries(appModel, recent);
    expect(entries.map((e) => e.progress.key)).toEqual(['a', 'b', 'c', 'd', 'e']);
    // 100 s into 600 s leaves 500 000 ms.
    expect(entries[0]).toMatchObject({
      leftMs: 500_000,
      podcast: { model: podcast, title: 'One', cover: null },
    });
  });
});
