/*
 * Tests a podcast's player state together with the real services behind it, from turning a parsed
 * feed into media items to playback, saved progress, chapter pictures and the media controls. Each
 * world wires one set of shared services to a fake platform; a test then loads tracks, selects one
 * and starts the player, and reads the outcome from the player state, the engine or the media
 * session. Building a second world on the same platform stands for a restart of the app: storage
 * and clock carry over, while handler, session and engines are new. Time moves through the fake
 * clock, and promise callbacks have to be flushed before results can be read.
 */
import { GlobalAudioPlayerCubit, PlayerNavigatorObserver } from '@/builder_base/services/audio';
import { type CachedFile, FileCacheError } from '@/platform';
import { createFakePlatform, type FakeAudioEngine, type FakePlatform } from '@/platform/fakes';
import { parsePodcastFeed, type Podcast, SHORT_TEXT_BOUND } from '@/podcast_feed';

import { episodeProgressKey, legacyProgressKey } from './progressKeys';
import type { MediaItem } from './MediaItem';
import { type EpisodeFileLookup, PodcastPlayerRepository } from './PodcastPlayerRepository';
import { PlayerServices } from './PlayerServices';
import { PodcastPlayerCubit } from './PodcastPlayerCubit';

/**
 * Serves both as the player's id and as the part of the progress keys that names the podcast.
 */
const ROUTE = '/podcast_a';

/**
 * The channel has a cover by default, which serves as art for episodes without their own; pass an
 * empty channel to test without that fallback.
 */
function feed(items: string, channel = '<itunes:image href="https://img.example/cover.png"/>'): Podcast {
  return parsePodcastFeed(
    `<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Show</title>
    <itunes:author>Host</itunes:author>${channel}${items}</channel></rss>`,
  );
}

/**
 * Without a guid the episode's progress key is built from its enclosure URL, so the number given
 * here, not the place in the feed, identifies it.
 */
function episode(n: number, extra = ''): string {
  return `<item><title>Episode ${n}</title><enclosure url="https://audio.example/${n}.mp3"/>${extra}</item>`;
}

const threeEpisodes = feed([1, 2, 3].map((n) => episode(n)).join(''));

/**
 * Players made here share one handler slot, session and progress store, as the screens of one app
 * do. Unless a test passes its own look-up, downloaded episodes are sought in the platform's file
 * cache.
 */
function world(platform: FakePlatform = createFakePlatform(), downloads?: EpisodeFileLookup) {
  const global = new GlobalAudioPlayerCubit();
  let ids = 0;
  const services = new PlayerServices(
    platform,
    downloads ?? { getEpisodeFile: (url) => platform.fileCache.getFileFromCache(url) },
    { newId: () => `source-${++ids}` },
  );
  const writes: [string, string][] = [];
  // The original method is bound before it is replaced, so the wrapper can record a write and
  // still store it. The replacement stays on the platform: a second world on the same platform
  // wraps this wrapper, and its writes then show up in both lists.
  const setString = platform.preferences.setString.bind(platform.preferences);
  platform.preferences.setString = async (key, value) => {
    writes.push([key, value]);
    await setString(key, value);
  };
  const player = (route = ROUTE) => new PodcastPlayerCubit(route, global, services);
  // Looked up on each call, because starting another handler creates another engine; keep the
  // result in a variable to examine an older engine.
  const engine = () => platform.audioEngines.lastEngine as FakeAudioEngine<MediaItem>;
  /** Moves the clock by `ms` in steps, letting the promise callbacks of each step run. */
  const play = async (ms: number) => {
    // The last step is shortened to fit, so 500 ms becomes 200, 200 and 100. One large jump would
    // not let the code that awaits between timer events run at the right moments.
    for (let t = 0; t < ms; t += 200) {
      platform.clock.advance(Math.min(200, ms - t));
      await flush();
    }
  };
  return { platform, global, services, writes, player, engine, play };
}

/**
 * Runs ten rounds of promise callbacks without moving the clock. A longer chain of awaits than
 * that would need more rounds before its result can be checked.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Follows the order in which a screen starts an episode: load the tracks, select the tapped one,
 * then start. `loadTracks` gives null on failure, so this helper needs a feed that loads and an
 * index inside it. The saved place has been looked up by the time it returns.
 */
async function startAt(w: ReturnType<typeof world>, index: number, podcast = threeEpisodes) {
  const cubit = w.player();
  const items = await cubit.loadTracks(podcast, index);
  cubit.selectInactiveItem(index);
  await cubit.startPlayer(ROUTE, index, items!);
  await flush();
  return cubit;
}

describe('PodcastPlayerCubit.loadTracks', () => {
  it('builds one item per episode: local copy or URL as id, author as album and artist, art with the cover as fallback', async () => {
    const platform = createFakePlatform();
    platform.fileCache.serve('https://audio.example/2.mp3', 'audio');
    // Episode 2 has to be in the cache before the tracks are loaded, as the item's id is settled
    // at that moment: the local file's URI if there is a copy, otherwise the URL.
    const stored = await platform.fileCache.downloadFile('https://audio.example/2.mp3');
    const { player } = world(platform);
    const cubit = player();
    const podcast = feed(episode(1, '<itunes:image href="https://img.example/1.png"/>') + episode(2));

    const items = await cubit.loadTracks(podcast, 1);

    expect(
      items?.map((item) => [item.id, item.title, item.album, item.artist, item.artUri, item.duration]),
    ).toEqual([
      ['https://audio.example/1.mp3', 'Episode 1', 'Host', 'Host', 'https://img.example/1.png', null],
      [stored.uri, 'Episode 2', 'Host', 'Host', 'https://img.example/cover.png', null],
    ]);
    expect(cubit.state).toMatchObject({ tracksStatus: 'tracksLoaded', inactiveQueue: items });
    expect(cubit.state.currentInactiveMediaItem).toBe(items?.[1]);
  });

  // An empty channel removes the default cover, and the episode names no picture either, so both
  // sources of art are missing.
  it('leaves the art out when neither the episode nor the podcast has a picture', async () => {
    const items = await world()
      .player()
      .loadTracks(feed(episode(1), ''));
    expect(items?.[0]?.artUri).toBeNull();
  });

  // Art goes to the media session and the lock screen, whose image loaders take whatever address they get.
  it.each([
    ['https://img.example/1.png', 'https://feeds.example/rss', 'https://img.example/1.png'],
    ['http://img.example/1.png', 'https://feeds.example/rss', null],
    ['http://127.0.0.1:8080/1.png', 'http://127.0.0.1:8080/rss', 'http://127.0.0.1:8080/1.png'],
    ['file:///data/data/app/secret.png', 'https://feeds.example/rss', null],
    ['data:image/svg+xml,<svg/>', 'https://feeds.example/rss', null],
    ['javascript:alert(1)', 'https://feeds.example/rss', null],
    // A relative address is the feed's own: resolved against its address, never the app's origin.
    ['/images/1.png', 'https://feeds.example/rss', 'https://feeds.example/images/1.png'],
    ['blob:https://feeds.example/1', 'https://feeds.example/rss', null],
    ['ftp://img.example/1.png', 'https://feeds.example/rss', null],
  ])('takes the art %s from a feed at %s as %s', async (art, feedUrl, expected) => {
    // A raw "<" is not allowed inside an XML attribute, so the SVG address is escaped to survive
    // parsing. The channel has no cover, so refused art shows as null and not as the fallback.
    const podcast = feed(episode(1, `<itunes:image href="${art.replace(/</g, '&lt;')}"/>`), '');
    const noFiles: EpisodeFileLookup = { getEpisodeFile: async () => null };
    const [item] = await new PodcastPlayerRepository(podcast, noFiles, feedUrl).loadMediaItems();
    expect(item?.artUri).toBe(expected);
  });

  it("cuts a feed's megabytes of title and author, and its direction overrides, before any screen sees them", async () => {
    // The title comes to about 3.2 million characters (8 times 400,000) and the author below to
    // one million. The leading character is a right-to-left override, which could reverse how the
    // text is displayed.
    const huge = `\u202E${'Episode '.repeat(400_000)}`;
    const podcast = parsePodcastFeed(
      `<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Show</title>` +
        `<itunes:author>${'Host '.repeat(200_000)}</itunes:author>` +
        `<item><title>${huge}</title><enclosure url="https://audio.example/1.mp3"/></item></channel></rss>`,
    );
    const noFiles: EpisodeFileLookup = { getEpisodeFile: async () => null };
    const [item] = await new PodcastPlayerRepository(podcast, noFiles).loadMediaItems();
    // The lower bound makes sure the text is shortened and not dropped altogether.
    for (const text of [item!.title, item!.album!, item!.artist!]) {
      expect(text.length).toBeGreaterThan(100);
      expect(text.length).toBeLessThanOrEqual(SHORT_TEXT_BOUND);
    }
    // The title can only start with this word if the override in front of it has been removed.
    expect(item!.title.startsWith('Episode Episode')).toBe(true);
  });

  // Throwing inside an async function gives a rejected promise, the way a real look-up fails.
  const lookupFailing = (error: Error): EpisodeFileLookup => ({
    getEpisodeFile: async (): Promise<CachedFile | null> => {
      throw error;
    },
  });

  // The columns are name, feed, start index, look-up failure, and the expected status, title and
  // message. Index 3 is the first one outside a list of three. The messages are compared exactly,
  // and the two network failures differ in their last character.
  it.each([
    [
      'no episodes',
      feed(''),
      undefined,
      undefined,
      'tracksEmpty',
      'No podcast episodes has been found',
      'No podcast episodes have been added yet. Please, contact the developer.',
    ],
    [
      'a look-up that times out',
      threeEpisodes,
      undefined,
      new FileCacheError('timeout', 'u', 'slow'),
      'tracksError',
      'Network error',
      'Failed to get podcast episodes. Is the device online?',
    ],
    [
      'a look-up without a connection',
      threeEpisodes,
      undefined,
      new FileCacheError('connection', 'u', 'down'),
      'tracksError',
      'Network error',
      'Failed to get podcast episodes. Is the device online?.',
    ],
    [
      'any other failure',
      threeEpisodes,
      undefined,
      new Error('disk'),
      'tracksError',
      'Error',
      'There was an error while trying to open podcast episodes.',
    ],
    [
      'an index past the list',
      threeEpisodes,
      3,
      undefined,
      'tracksError',
      'Error',
      'There was an error while trying to open podcast episodes.',
    ],
    [
      'an enclosure without a URL',
      feed('<item><title>E</title><enclosure length="1"/></item>'),
      undefined,
      undefined,
      'tracksError',
      'Error',
      'There was an error while trying to open podcast episodes.',
    ],
  ] as const)(
    'with %s gives its error state',
    async (_name, podcast, index, failure, status, title, message) => {
      const platform = createFakePlatform();
      const cubit = world(platform, failure ? lookupFailing(failure) : undefined).player();
      // A failed load gives null in place of items, and the reason is found in the state alone.
      expect(await cubit.loadTracks(podcast, index)).toBeNull();
      expect(cubit.state.tracksStatus).toBe(status);
      expect([cubit.state.errorState.title, cubit.state.errorState.message]).toEqual([title, message]);
    },
  );
});

describe('PodcastPlayerCubit playback', () => {
  // Covers one start from end to end: the app-wide active player, this player's state, the
  // engine's queue and the media session. The item is ready without the clock moving because the
  // fake loads at once by default.
  it('starts the tapped episode: active, its queue and item, playing, the notification and the background image', async () => {
    const w = world();
    const cubit = await startAt(w, 2);
    expect(w.global.state.activePlayerId).toBe(ROUTE);
    expect(cubit.state).toMatchObject({
      isPlayerActive: true,
      playing: true,
      currentIndex: 2,
      processingState: 'ready',
      duration: 60_000,
      speed: 1,
    });
    expect(cubit.state.currentMediaItem?.title).toBe('Episode 3');
    expect(w.engine().uris[w.engine().currentIndex!]).toBe('https://audio.example/3.mp3');
    expect(w.platform.temporaryFiles.files.has('music.png')).toBe(true);
    expect(w.platform.mediaSession.metadata).toMatchObject({
      title: 'Episode 3',
      artist: 'Host',
      album: 'Host',
    });
    expect(w.platform.mediaSession.playbackState).toBe('playing');
    expect(w.platform.mediaSession.positionState).toMatchObject({ durationMs: 60_000, speed: 1 });
    expect(w.platform.mediaSession.config).toMatchObject({
      notificationChannelName: 'Audio Service Demo',
      fastForwardIntervalMs: 10_000,
      rewindIntervalMs: 10_000,
    });

    // At speed 1 the position follows the clock exactly, and the player state has to follow the
    // engine.
    await w.play(3_000);
    expect(cubit.state.position).toBe(3_000);
  });

  // Just the first episode is downloaded, so the queue mixes a local file with a remote address.
  it('plays a cached episode from its local file', async () => {
    const platform = createFakePlatform();
    platform.fileCache.serve('https://audio.example/1.mp3', 'audio');
    const stored = await platform.fileCache.downloadFile('https://audio.example/1.mp3');
    const w = world(platform);
    await startAt(w, 0);
    expect(w.engine().uris[0]).toBe(stored.uri);
    expect(w.engine().uris[1]).toBe('https://audio.example/2.mp3');
  });

  it('shows the cover from the file cache in the media controls once it is there', async () => {
    const platform = createFakePlatform();
    // Serving an address makes it available for download but does not store it. The cover is found
    // in the cache below because starting the episode fetched it.
    platform.fileCache.serve('https://img.example/cover.png', 'png');
    const w = world(platform);
    await startAt(w, 0);
    const cover = await platform.fileCache.getFileFromCache('https://img.example/cover.png');
    expect(w.platform.mediaSession.metadata?.artworkUri).toBe(cover?.uri);
  });

  it("shows each chapter's picture once, from the file cache, while its episode plays after the page's player is gone", async () => {
    const platform = createFakePlatform();
    platform.fileCache.serve('https://img.example/cover.png', 'png');
    platform.fileCache.serve('https://img.example/chapter-2.png', 'png');
    const w = world(platform);
    const cubit = await startAt(w, 0);
    const handed: (string | null)[] = [];
    let metadata = platform.mediaSession.metadata;
    // Turns the property into an accessor so that each assignment is recorded; reading it at the
    // end would show the final picture but not how often one was handed over. It starts from the
    // present value, so reads keep working.
    Object.defineProperty(platform.mediaSession, 'metadata', {
      get: () => metadata,
      set: (value: typeof metadata) => {
        metadata = value;
        handed.push(value?.artworkUri ?? null);
      },
    });
    // The chapters are tied to the episode by its progress key. The first has no picture, so the
    // cover stays until the second begins at 2,000 ms.
    w.services.chapterArtwork.follow(episodeProgressKey(ROUTE, 'https://audio.example/1.mp3'), [
      { startMs: 0, img: null },
      { startMs: 2_000, img: 'https://img.example/chapter-2.png' },
    ]);
    // The page's player is closed before the second chapter begins, so the change of picture at
    // 2,000 ms has to come from the shared services.
    await cubit.close();
    await w.play(3_000);
    const cover = await platform.fileCache.getFileFromCache('https://img.example/cover.png');
    const chapter = await platform.fileCache.getFileFromCache('https://img.example/chapter-2.png');
    expect(metadata?.artworkUri).toBe(chapter?.uri);
    // Handed over once, from the cache: a browser would load each address it is given.
    expect(handed.filter((uri) => uri === chapter?.uri)).toHaveLength(1);
    expect(handed).not.toContain('https://img.example/chapter-2.png');
    // Moving to another episode ends the match with the followed key, and the cover returns.
    await w.engine().seek(0, 1);
    await w.play(400);
    expect(platform.mediaSession.metadata).toMatchObject({ title: 'Episode 2', artworkUri: cover?.uri });
  });

  // Such a cover is left out while the episode itself still starts, so the title is published with
  // null as its artwork.
  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'http://192.168.0.1/cover.png'])(
    'never hands the media controls a cover from %s',
    async (cover) => {
      const w = world();
      await startAt(w, 0, feed(episode(1), `<itunes:image href="${cover}"/>`));
      expect(w.platform.mediaSession.metadata).toMatchObject({ title: 'Episode 1', artworkUri: null });
    },
  );

  // The media session's callbacks are not awaited here, so each is followed by a flush before its
  // effect is read.
  it('answers the media controls: pause, next, and stop makes every player inactive', async () => {
    const w = world();
    const cubit = await startAt(w, 0);
    const session = w.platform.mediaSession;
    session.handler?.pause();
    await flush();
    expect(cubit.state.playing).toBe(false);
    expect(session.playbackState).toBe('paused');

    session.handler?.skipToNext();
    await flush();
    expect(cubit.state.currentIndex).toBe(1);
    expect(session.metadata?.title).toBe('Episode 2');

    session.handler?.stop();
    await flush();
    expect(w.global.state.activePlayerId).toBe('stopped');
    expect(cubit.state.isPlayerActive).toBe(false);
    // After Stop the active player is "stopped", a value that matches no route; leaving the screen
    // then resets it to the empty id.
    new PlayerNavigatorObserver(w.global).didPop();
    expect(w.global.state.activePlayerId).toBe('');
  });

  it('turns a playback error into the error status once', async () => {
    const w = world();
    const cubit = await startAt(w, 0);
    // Kept from before the failure, so the later check can tell that a new error state has
    // replaced it.
    const error = cubit.state.errorState;
    w.engine().failCurrent();
    await flush();
    expect(cubit.state.activePlayerStatus).toBe('error');
    expect(cubit.state.errorState).not.toBe(error);
    expect(cubit.state.errorState.title).toBe('Track Error');
  });

  it('reports a handler that cannot be started', async () => {
    const w = world();
    // The handler creates its engine in its constructor, so this failure happens before any
    // handler exists. The start still resolves, and the failure is visible as the player's error
    // status.
    jest.spyOn(w.platform.audioEngines, 'create').mockImplementation(() => {
      throw new Error('no audio');
    });
    const cubit = await startAt(w, 0);
    expect(cubit.state.activePlayerStatus).toBe('error');
    expect(cubit.state.errorState.message).toBe('An error has occurred while initializing audio handler.');
  });

  // Starts on the last item, so its end is also the end of the queue. After 39 s at 1.5 times
  // speed the position is 58.5 s and audio still plays; the next 2 s pass the end at 40 s.
  it('after the end of the last item pauses at the first item, position zero, speed 1.0, still active', async () => {
    const w = world();
    const cubit = await startAt(w, 2);
    await cubit.setSpeed(1.5);
    // 60 s at 1.5x: the item ends 40 s later.
    await w.play(39_000);
    expect(cubit.state.playing).toBe(true);
    await w.play(2_000);
    expect(cubit.state).toMatchObject({
      playing: false,
      currentIndex: 0,
      position: 0,
      speed: 1,
      isPlayerActive: true,
    });
    // The engine is checked as well as the state, because a speed reset in the state alone would
    // leave the next play running at 1.5.
    expect(w.engine().speed).toBe(1);
    expect(w.engine().playing).toBe(false);
    expect(cubit.state.currentMediaItem?.title).toBe('Episode 1');
  });

  it("a second podcast's player makes the first inactive, keeps its playlist, and releases its engine", async () => {
    const w = world();
    const first = await startAt(w, 0);
    // Must be taken now: once the second player starts, `engine()` returns the newer one.
    const firstEngine = w.engine();
    const second = w.player('/podcast_b');
    const items = await second.loadTracks(feed(episode(9)));
    await second.startPlayer('/podcast_b', 0, items!);
    await flush();

    expect(first.state.isPlayerActive).toBe(false);
    expect(first.state.inactiveQueue).toHaveLength(3);
    expect(second.state.isPlayerActive).toBe(true);
    expect(firstEngine.released).toBe(true);
    expect(w.services.handlerSingleton.handler?.player).toBe(w.engine());
  });

  // One player is already running, so both starts have to replace it and also compete with each
  // other. The test leaves open which one wins and checks that handler, live engine and active
  // player agree.
  it('two players starting at once end with one handler playing, held, and its player alone active', async () => {
    const w = world();
    await startAt(w, 0, feed(episode(7)));
    const first = w.player();
    const second = w.player('/podcast_b');
    const firstItems = await first.loadTracks(threeEpisodes);
    const secondItems = await second.loadTracks(feed(episode(9)));
    await Promise.all([
      first.startPlayer(ROUTE, 0, firstItems!),
      second.startPlayer('/podcast_b', 0, secondItems!),
    ]);
    await flush();

    const live = w.platform.audioEngines.engines.filter((engine) => !engine.released);
    expect(live).toHaveLength(1);
    expect(live[0]?.playing).toBe(true);
    const held = w.services.handlerSingleton.handler!;
    expect(held.player).toBe(live[0]);
    // The queue length tells the winner: three items belong to the first player and one to the
    // second.
    const [owner, other] = held.queue.value.length === 3 ? [first, second] : [second, first];
    expect(w.global.state.activePlayerId).toBe(owner.playerId);
    expect([owner.state.isPlayerActive, other.state.isPlayerActive]).toEqual([true, false]);
  });

  // These addresses pass loading, as the enclosure does have a URL; it is the engine that refuses
  // them while taking the list. The error has to reach the player even though it occurs during the
  // handler's start-up.
  it.each([
    ['an enclosure the player cannot open', 'ftp://audio.example/1.mp3'],
    ['a script address', 'javascript:alert(1)'],
  ])('%s ends in the track error', async (_name, url) => {
    const w = world();
    const cubit = await startAt(w, 0, feed(`<item><title>Odd</title><enclosure url="${url}"/></item>`));
    expect(cubit.state.activePlayerStatus).toBe('error');
    expect(cubit.state.errorState.title).toBe('Track Error');
    expect(w.engine().playing).toBe(false);
    // The control shows "Play" again, not "Pause" at 00:00.
    expect(cubit.state.playing).toBe(false);
  });

  it('a player closed while its handler starts takes no notice of that handler afterwards', async () => {
    const w = world();
    const cubit = w.player();
    const items = await cubit.loadTracks(threeEpisodes, 0);
    // Deliberately not awaited, so that the close falls in the middle of the start. The handler is
    // still created and held, and the closed player must not subscribe to it afterwards.
    const starting = cubit.startPlayer(ROUTE, 0, items!);
    cubit.close();
    await starting;
    const handler = w.services.handlerSingleton.handler!;
    const actions = jest.spyOn(handler, 'customAction');
    w.engine().failCurrent();
    await flush();
    expect(actions).not.toHaveBeenCalledWith('handleError', expect.anything());
  });

  // Closing a player does not stop the audio, so the route remains active. A new player with the
  // same route picks up the running handler without a call to `startPlayer`, and its commands
  // reach that handler.
  it('a player made while its activity owns the handler attaches to it', async () => {
    const w = world();
    const first = await startAt(w, 1);
    first.close();
    const again = w.player();
    await flush();
    expect(again.state).toMatchObject({ isPlayerActive: true, currentIndex: 1, playing: true });
    await again.skipToQueueItem(2);
    await flush();
    expect(again.state.currentMediaItem?.title).toBe('Episode 3');
  });
});

describe('the listening session', () => {
  /** The episodes of `feed` have no guid: each is named by its enclosure (episode n + 1 at index n). */
  const key = (index: number) => episodeProgressKey(ROUTE, `https://audio.example/${index + 1}.mp3`);
  // Reads what is in storage now: `p` is the place in whole seconds and `e` tells whether the
  // episode was ended. Null means nothing is stored.
  const stored = (w: ReturnType<typeof world>, n: number) => {
    const text = w.platform.preferences.values.get(key(n));
    return text === undefined ? null : (JSON.parse(text) as { p: number; e: boolean });
  };
  // Gives the history of writes for one episode, which shows how often a place was saved as well
  // as the last value. Writes of other episodes and of the index are left out.
  const positions = (w: ReturnType<typeof world>, n: number) =>
    w.writes.filter(([k]) => k === key(n)).map(([, v]) => (JSON.parse(v) as { p: number }).p);
  // Ten minutes per episode keep these tests clear of the last 10 seconds, where an item is marked
  // ended and its place is reset to zero.
  const longEpisodes = () => {
    const platform = createFakePlatform();
    platform.audioEngines.defaultDurationMs = 600_000;
    return platform;
  };

  // The first write comes at 6 s and the others follow 5 s apart. The two stretches add up to 17 +
  // 30 = 47 s, a value between two regular writes, so it must come from the pause.
  it('writes at 6, 11 and 16 s and the exact place on a pause, also once the screen has closed; the next start resumes there', async () => {
    const platform = longEpisodes();
    const w = world(platform);
    const cubit = await startAt(w, 0);
    await w.play(17_000);
    expect(positions(w, 0)).toEqual([6, 11, 16]);
    // The podcast screen is left: its player state goes, the audio and the session go on.
    cubit.close();
    await w.play(30_000);
    await w.services.session.pause();
    // Storage is written asynchronously; waiting for the store to settle comes before reading it.
    await w.services.progress.flushed();
    expect(stored(w, 0)?.p).toBe(47);

    // New services on the same storage behave like a restarted app. The clock has not moved since
    // the pause, so no step back is applied and the seek goes to exactly 47,000 ms.
    const later = world(platform);
    const resumed = await startAt(later, 0);
    expect(later.engine().calls).toContainEqual({ name: 'seek', positionMs: 47_000, index: 0 });
    expect(Math.trunc(resumed.state.position / 1000)).toBe(47);
  });

  it('writes the exact place when the app goes to the background while playing', async () => {
    const w = world(longEpisodes());
    await startAt(w, 0);
    // Regular writes fall at 6, 11, 16 and 21 s, so a stored 23 can only come from the move to the
    // background. The place is kept in whole seconds, hence 23 for 23.4.
    await w.play(23_400);
    w.platform.lifecycle.moveTo('background');
    await w.services.progress.flushed();
    expect(stored(w, 0)?.p).toBe(23);
  });

  it('marks the item ended in its last 10 seconds (written once), so the next play starts from the beginning', async () => {
    const w = world();
    const cubit = await startAt(w, 0);
    // The fake's default item lasts 60 s, so its last 10 seconds begin at 50 and 52 s lies within
    // them.
    await w.play(52_000);
    await w.services.progress.flushed();
    expect(stored(w, 0)).toMatchObject({ p: 0, e: true });
    expect(w.writes.filter(([k, v]) => k === key(0) && v.includes('"e":true'))).toHaveLength(1);
    await cubit.pausePlayer();
    const later = world(w.platform);
    await startAt(later, 0);
    expect(later.engine().positionMs).toBe(0);
  });

  it('after a track change writes only the new item at its own position', async () => {
    const w = world(longEpisodes());
    await startAt(w, 0);
    await w.play(20_000);
    // Emptied in place, because the recording wrapper holds this same array; a new array would no
    // longer receive the writes.
    w.writes.length = 0;
    // The handler changes track and position in one command, as a skip would. If the session mixed
    // old key and new position, the first episode would be saved at 30 s; the writes expected
    // below name just the second episode and the index.
    await w.services.handlerSingleton.handler?.seek(30_000, 1);
    await flush();
    await w.play(1_000);
    expect(w.writes.map(([k]) => k)).toEqual([key(1), 'listeningProgress/index']);
    expect(positions(w, 1)).toEqual([30]);
  });

  it('keeps every stored place when a new episode is published at the top of the feed', async () => {
    const platform = longEpisodes();
    const w = world(platform);
    await startAt(w, 1);
    await w.play(40_000);
    await w.services.session.pause();

    // Episode 2 moves from index 1 to index 2 when episode 0 is added at the top. Its progress key
    // comes from the enclosure URL and stays the same, so the place is found at the new index.
    const republished = feed([0, 1, 2, 3].map((n) => episode(n)).join(''));
    const later = world(platform);
    await startAt(later, 2, republished);
    expect(later.engine().calls).toContainEqual({ name: 'seek', positionMs: 40_000, index: 2 });
  });

  it('moves a place stored under the old key to the new one when the item is played', async () => {
    const platform = longEpisodes();
    // An old entry is plain text holding the seconds, so "46" has to become a seek to 46,000 ms.
    // The old key is built from title and index, which is why both are passed.
    platform.preferences.values.set(legacyProgressKey(ROUTE, 'Episode 1', 0)!, '46');
    const w = world(platform);
    await startAt(w, 0);
    expect(w.engine().calls).toContainEqual({ name: 'seek', positionMs: 46_000, index: 0 });
    await w.services.progress.flushed();
    expect(platform.preferences.values.has(legacyProgressKey(ROUTE, 'Episode 1', 0)!)).toBe(false);
    expect(stored(w, 0)?.p).toBe(46);
  });

  // Nothing plays, so there is no regular write to save the chosen place; the seek itself has to
  // do it. The pause at zero leaves no entry, so 25 is the sole write.
  it('saves a position chosen while paused, and a seek past the end stops short of it', async () => {
    const w = world();
    const cubit = await startAt(w, 0);
    await cubit.pausePlayer();
    await cubit.seekTo(25_000);
    await w.services.progress.flushed();
    expect(positions(w, 0)).toEqual([25]);
    // "12:05" in the notes of a one-minute episode: it stays on this episode.
    await cubit.seekTo(725_000);
    // The one-minute item ends at 60,000 ms and the seek is limited to 59,000. Landing on the end
    // itself would complete the item and move on to the next.
    await flush();
    expect([w.engine().currentIndex, w.engine().positionMs]).toEqual([0, 59_000]);
  });

  // The longer the pause, the further playback steps back: nothing after 30 s, then 3, 10 and 20
  // s. Playing 100 s first leaves room for the largest step without reaching the start.
  it.each([
    ['30 s', 30_000, 0],
    ['a minute and a second', 61_000, 3_000],
    ['two hours', 2 * 3_600_000, 10_000],
    ['two days', 2 * 86_400_000, 20_000],
  ])('after a pause of %s (%d ms) playing goes back %d ms', async (_name, pausedMs, back) => {
    const w = world(longEpisodes());
    const cubit = await startAt(w, 0);
    await w.play(100_000);
    await cubit.pausePlayer();
    const at = w.engine().positionMs;
    // The clock can jump in one go here, as nothing is playing that would need steps in between.
    w.platform.clock.advance(pausedMs);
    await cubit.play();
    await flush();
    expect(at - w.engine().positionMs).toBe(back);
  });

  it("the player controls' restore on each build leaves an item loading at its place alone (a move would reopen it)", async () => {
    const platform = longEpisodes();
    // A slow load keeps the item in the loading state while the restore is asked for, which is the
    // moment a needless seek would do harm. The last checks show no seek at all and audio that
    // started by itself.
    platform.audioEngines.loadMs = 1_000;
    const w = world(platform);
    const cubit = await startAt(w, 0);
    expect(w.engine().processingState).toBe('loading');
    await cubit.restoreSavedPosition();
    await cubit.restoreSavedPosition();
    await w.play(2_000);
    expect(w.engine().calls.filter((call) => call.name === 'seek')).toEqual([]);
    expect(w.engine().playing).toBe(true);
  });

  it('after a day away the next start goes back 20 s from the stored place', async () => {
    const platform = longEpisodes();
    const w = world(platform);
    await startAt(w, 0);
    await w.play(100_000);
    await w.services.session.pause();
    // The services are new after this, so the length of the absence has to be worked out from what
    // is in storage. Two days away give the 20 s step, and 100 - 20 = 80.
    platform.clock.advance(2 * 86_400_000);
    const later = world(platform);
    await startAt(later, 0);
    expect(Math.round(later.engine().positionMs / 1000)).toBe(80);
  });

  it('a tab that is not playing never writes, and picks up where the playing tab got to', async () => {
    const platform = longEpisodes();
    const a = world(platform);
    // A second tab: its own engines and session over the same storage and clock.
    const shared = platform.preferences;
    // Inherits from the shared preferences but has a `setString` of its own, so the recorder of
    // the second world is installed on this object and not on the shared one. Values still go to
    // the same storage, while `b.writes` holds the second tab's writes alone.
    const preferences = Object.assign(Object.create(shared) as typeof shared, {
      setString: (k: string, v: string) => shared.setString(k, v),
    });
    const b = world(createFakePlatform({ clock: platform.clock, preferences }));
    const inB = await startAt(b, 0);
    await b.play(8_000);
    await inB.pausePlayer();
    // Drops what the second tab wrote while it was playing; from here on it is paused and must add
    // nothing.
    b.writes.length = 0;

    await startAt(a, 0);
    await a.play(40_000);
    // B's paused player is rebuilt and asked to restore (its skip buttons do that on every build).
    await inB.restoreSavedPosition();
    // Both tabs share one clock, so the first tab's audio moves on as well during these 5 s.
    await b.play(5_000);
    await a.services.progress.flushed();
    expect(b.writes).toEqual([]);
    await inB.play();
    // The playing tab saves about every 5 s, so the place read from storage may lag behind its
    // real position by nearly that much; an exact match cannot be expected.
    expect(Math.abs(b.engine().positionMs - a.engine().positionMs)).toBeLessThan(6_000);
  });
});

describe('the end of the queue', () => {
  // The first episode is given a stored place of 30 s, which sets up a conflict: returning to it
  // at the end of the queue must neither jump to 30 s nor overwrite that place with zero.
  it('lands on the first item at zero, paused, speed 1.0, even when that item has a stored place, and keeps it', async () => {
    const platform = createFakePlatform();
    const w = world(platform);
    const first = episodeProgressKey(ROUTE, 'https://audio.example/1.mp3');
    const cubit = await startAt(w, 0);
    await w.play(30_000);
    await cubit.pausePlayer();
    await cubit.skipToQueueItem(2);
    await cubit.play();
    await cubit.setSpeed(1.5);
    // At 1.5 times speed the 60 s item takes 40 s, so 41 s runs just past its end.
    await w.play(41_000);
    expect(cubit.state).toMatchObject({ playing: false, currentIndex: 0, position: 0, speed: 1 });
    expect(w.platform.mediaSession.playbackState).toBe('paused');
    // Gives a late restore or a still running engine the time to show itself.
    await w.play(1_000);
    expect(w.engine().positionMs).toBe(0);
    await w.services.progress.flushed();
    expect(JSON.parse(platform.preferences.values.get(first)!)).toMatchObject({ p: 30 });
    // Playing again continues from zero, although the stored place is still 30 s.
    await cubit.play();
    expect(w.engine().positionMs).toBe(0);
  });
});

describe('a player joining the running audio', () => {
  it('shows the tracks at once, the live speed, and the errors that come later', async () => {
    const w = world();
    const first = await startAt(w, 1);
    await first.setSpeed(1.5);
    w.engine().failCurrent();
    await flush();
    first.close();
    // No player is attached at this point, so the handler is told directly. Playing again clears
    // the failure, and the player that joins next must start without the old error.
    await w.services.handlerSingleton.handler!.play();
    await w.play(400);

    // This player never calls `loadTracks`: its queue, index and speed have to come from the
    // running handler.
    const again = w.player();
    await flush();
    expect(again.state).toMatchObject({
      tracksStatus: 'tracksLoaded',
      isPlayerActive: true,
      currentIndex: 1,
      speed: 1.5,
      activePlayerStatus: 'initial',
    });
    expect(again.state.inactiveQueue).toHaveLength(3);
    // The item has played since the first failure, so the handler reports this one too, and the
    // joined player must be listening for it.
    w.engine().failCurrent();
    await flush();
    expect(again.state.activePlayerStatus).toBe('error');
  });

  it('Stop withdraws the episode from the media controls and the session', async () => {
    const w = world();
    await startAt(w, 0);
    w.platform.mediaSession.handler?.stop();
    await flush();
    expect(w.platform.mediaSession.metadata).toBeNull();
    expect(w.services.session.state.item).toBeNull();
    // After Stop the handler has no current item; its `play` publishes the one at the engine's
    // index again, which brings the episode back to the session.
    w.platform.mediaSession.handler?.play();
    await flush();
    expect(w.services.session.state.item?.title).toBe('Episode 1');
  });
});
