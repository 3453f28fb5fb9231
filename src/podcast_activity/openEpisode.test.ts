/*
 * Runs openEpisode with real player cubits over a fake platform and checks when an opening joins
 * the running queue and when it loads the episodes anew. The cubits of one world share a global
 * cubit and one set of services, which is how a second cubit finds the audio that a first one
 * started. Tests move time by stepping the fake clock and letting promises settle between steps.
 * The engine's position and its count of seeks show whether the sound went on undisturbed.
 */
import { PlayerServices, PodcastPlayerCubit } from '@/audio_utilities';
import type { EpisodeFileLookup } from '@/audio_utilities';
import { aPodcastModel } from '@/builder_base/models/testing/modelFixtures';
import { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import type { CachedFile } from '@/platform';
import { createFakePlatform, type FakeAudioEngine } from '@/platform/fakes';
import { parsePodcastFeed, type Podcast } from '@/podcast_feed';

import { openEpisode } from './openEpisode';

const model = aPodcastModel({ route: '/podcast_a' });
const otherModel = aPodcastModel({ route: '/podcast_b' });

/**
 * The guid follows the episode's number, not its place: ep-2 is at index 1 of feed([1, 2, 3]) but
 * at index 2 of feed([4, 1, 2, 3]). Each call also parses a new Podcast object, and openEpisode
 * compares podcasts by identity.
 */
function feed(numbers: number[]): Podcast {
  const items = numbers
    .map(
      (n) =>
        `<item><title>Episode ${n}</title><guid>ep-${n}</guid><enclosure url="https://a.example/${n}.mp3"/></item>`,
    )
    .join('');
  return parsePodcastFeed(`<rss><channel><title>Show</title>${items}</channel></rss>`);
}

/**
 * Gives chained promises ten turns to settle without moving the fake clock.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function world(downloads: EpisodeFileLookup = { getEpisodeFile: async () => null }) {
  const platform = createFakePlatform();
  // Ten minutes, so the 20 seconds played in the tests stay well short of an episode's end.
  platform.audioEngines.defaultDurationMs = 600_000;
  const global = new GlobalAudioPlayerCubit();
  const services = new PlayerServices(platform, downloads, { newId: () => 'id' });
  // The model passed as `on` must be the one the cubit was made with, since openEpisode compares
  // its route with the active player's id.
  const open = (cubit: PodcastPlayerCubit, podcast: Podcast, index: number, on = model) =>
    openEpisode({ model: on, podcast, index, activePlayerCubit: cubit, globalAudioPlayerCubit: global });
  const cubit = (on = model) => new PodcastPlayerCubit(on.route, global, services);
  const engine = () => platform.audioEngines.lastEngine as FakeAudioEngine<unknown>;
  const play = async (ms: number) => {
    // Short steps let the work that one tick starts settle before the next: play(20_000) makes 100
    // of them.
    for (let t = 0; t < ms; t += 200) {
      platform.clock.advance(200);
      await flush();
    }
  };
  return { platform, services, open, cubit, engine, play };
}

describe('opening an episode of the podcast that plays', () => {
  it('onto the playing episode: the player shows at once and the audio goes on where it is', async () => {
    const w = world();
    const podcast = feed([1, 2, 3]);
    const first = w.cubit();
    await w.open(first, podcast, 1);
    await w.play(20_000);
    // Back to the dashboard: the podcast screen and its player state close; then the podcast is opened again.
    first.close();
    const again = w.cubit();
    // Counted before the opening, so that a seek made by joining shows up as a difference.
    const seeks = w.engine().calls.filter((call) => call.name === 'seek').length;
    // Not awaited yet: the state below has to be right before the opening is known to have
    // finished.
    const opening = w.open(again, podcast, 1);
    await flush();
    expect(again.state).toMatchObject({
      tracksStatus: 'tracksLoaded',
      currentIndex: 1,
      isPlayerActive: true,
    });
    expect(again.state.currentMediaItem?.title).toBe('Episode 2');
    await opening;
    expect(w.engine().calls.filter((call) => call.name === 'seek')).toHaveLength(seeks);
    expect(w.engine().positionMs).toBeGreaterThanOrEqual(19_000);
  });

  it('finds the tapped episode in the running queue by its id when the feed has a new episode on top', async () => {
    const w = world();
    await w.open(w.cubit(), feed([1, 2, 3]), 1);
    await w.play(20_000);
    const refreshed = feed([4, 1, 2, 3]);
    const again = w.cubit();
    // Episode 2 is at index 2 of the refreshed feed but at index 1 of the running queue. Going by
    // the index alone would have jumped to Episode 3.
    await w.open(again, refreshed, 2);
    expect(again.state.currentMediaItem?.title).toBe('Episode 2');
    expect(w.engine().positionMs).toBeGreaterThanOrEqual(19_000);
    // The new episode is not in the running queue: the podcast's episodes are loaded anew.
    await w.open(again, refreshed, 0);
    await flush();
    // Four items show that the queue was replaced; the one joined before had three.
    expect(again.state.queue).toHaveLength(4);
    expect(again.state.currentMediaItem?.title).toBe('Episode 4');
  });
});

it('a slow opening finished after a later one does not take the player over', async () => {
  let release: () => void = () => undefined;
  const slow = new Promise<void>((resolve) => (release = resolve));
  const w = world({
    getEpisodeFile: async (url): Promise<CachedFile | null> => {
      // Holds back just the first podcast's file lookup, so its opening is still loading while the
      // second one runs to its end.
      if (url.includes('/1.mp3')) await slow;
      return null;
    },
  });
  const first = w.cubit();
  const firstOpening = w.open(first, feed([1]), 0);
  const second = w.cubit(otherModel);
  await w.open(second, feed([2]), 0, otherModel);
  release();
  await firstOpening;
  await flush();
  expect(second.state).toMatchObject({ isPlayerActive: true, playing: true });
  expect(second.state.currentMediaItem?.title).toBe('Episode 2');
  expect(first.state.isPlayerActive).toBe(false);
});
