/*
 * Drives the podcast screen on a fake platform, from feed loading to the opening of the player
 * page. A test prepares the feed's address in the fake file cache before `open`, because the
 * screen asks for it as soon as it is navigated to. `layOutList` then gives the list a size so
 * that it draws its rows, and taps follow. Two clocks are at work: the platform's moves only when
 * a test advances it, while the list adds rows on real timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { PlayerServices, PlayerServicesToken, PodcastPlayerCubit } from '@/audio_utilities';
import { GlobalAudioPlayerCubitToken } from '@/builder_base/activities';
import { anActivity, anAppModel, aPodcastModel } from '@/builder_base/models/testing/modelFixtures';
import { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import { renderInApp, settle } from '@/builder_base/widgets/testing/renderInApp';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { LazyProvider, ValueProvider } from '@/state';

import { PodcastActivityWidget } from './PodcastActivityWidget';
import { PodcastCubit } from './PodcastCubit';
import { PodcastPlayerPage, playerPageName } from './PodcastPlayerPage';
import { DownloadPodcastEpisodeRepository } from './DownloadPodcastEpisodeRepository';
import { PlayerPageRegistry, PlayerPageRegistryToken } from './PlayerPageRegistry';
import { SOUND_WAIT_MS } from './openPlayerPage';

/**
 * The model's `route` serves as the screen's name here and is also the id its player goes by in
 * the checks below.
 */
const model = aPodcastModel();
const appModel = anAppModel({ activityList: [anActivity(model)] });

/**
 * The notes are escaped HTML, so a row has to decode and strip them: item 1 must read "Notes of
 * episode 1". The items share one date.
 */
function item(n: number): string {
  return `<item><title>Episode ${n}</title><description>&lt;p&gt;Notes of &lt;b&gt;episode ${n}&lt;/b&gt;&lt;/p&gt;</description>
    <pubDate>Mon, 03 Jun 2024 06:00:00 +0000</pubDate><enclosure url="https://a.example/${n}.mp3"/></item>`;
}

/**
 * The ampersand is escaped twice: reading the XML leaves `&amp;`, and reading that as HTML leaves
 * `&`, hence the expected "Bold claims & more".
 */
function feed(episodes: number, channel = ''): string {
  const items = Array.from({ length: episodes }, (_, i) => item(i + 1)).join('');
  return `<rss><channel><title>Test Show</title><description>&lt;p&gt;&lt;b&gt;Bold&lt;/b&gt;
   claims &amp;amp; more&lt;/p&gt;</description>${channel}${items}</channel></rss>`;
}

/**
 * Starts the app and goes to the podcast screen. Passing `playerPages` lets a test watch the
 * registry, and passing `playerPage` replaces what the pushed page draws.
 */
async function open(
  platform = createFakePlatform(),
  playerPages = new PlayerPageRegistry(() => platform.clock.now()),
  playerPage = () => <PodcastPlayerPage />,
) {
  // Made out here rather than inside the provider, so that the tests can read the same player
  // state the screen uses.
  const global = new GlobalAudioPlayerCubit();
  const services = new PlayerServices(platform, new DownloadPodcastEpisodeRepository(platform.fileCache));
  const view = await renderInApp({
    appModel,
    platform,
    screens: [
      { name: 'dashboard', render: () => <></> },
      {
        name: model.route,
        render: () => (
          <LazyProvider token={GlobalAudioPlayerCubitToken} create={() => global}>
            <ValueProvider token={PlayerServicesToken} value={services}>
              <ValueProvider token={PlayerPageRegistryToken} value={playerPages}>
                <PodcastActivityWidget model={model} />
              </ValueProvider>
            </ValueProvider>
          </LazyProvider>
        ),
      },
      {
        name: playerPageName,
        // The player page is a sibling screen, outside the providers above. It needs the very same
        // registry, or the id it is pushed with would find no arguments.
        render: () => (
          <ValueProvider token={PlayerPageRegistryToken} value={playerPages}>
            {playerPage()}
          </ValueProvider>
        ),
      },
    ],
  });
  // Navigating from the dashboard leaves a screen underneath, which the `goBack` in the closing
  // test returns to.
  act(() => view.navigation.current?.navigate(model.route));
  await settle();
  return { ...view, global };
}

const rowCount = () => screen.queryAllByTestId('podcast-episode-row').length;

/** Moves the platform's clock by `ms` in small steps, letting what each step sets off run. */
async function moveClock(platform: FakePlatform, ms: number): Promise<void> {
  // The last step is cut to what remains: 25 ms goes as 10, 10 and 5. With one big step, a timer
  // set by work that settles in between would start counting only from the end of the wait.
  for (let moved = 0; moved < ms; moved += 10) {
    act(() => platform.clock.advance(Math.min(10, ms - moved)));
    await settle();
  }
}

/**
 * Lays the episode list out on a phone-sized screen, as a device does once it has drawn the list, and waits
 * while the list adds rows step by step.
 */
async function layOutList(): Promise<void> {
  const list = screen.getByTestId('podcast-view');
  // The test renderer measures nothing, so the sizes are sent by hand: a viewport 800 high and
  // content far taller.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  fireEvent(list, 'contentSizeChange', 400, 100_000);
  // Starting at -1 makes the loop run at least once, even with no rows yet. It ends when a wait of
  // 100 ms has added none.
  for (let before = -1; rowCount() !== before;) {
    before = rowCount();
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  }
}

describe('PodcastActivityWidget', () => {
  it("loads at once and shows the cover rule, title, the description's text and the episode rows", async () => {
    const platform = createFakePlatform();
    platform.fileCache.serve(model.feedUrl, feed(3));
    await open(platform);
    await layOutList();

    expect(screen.getByText('Test Show')).toBeTruthy();
    expect(screen.getByText('Bold claims & more')).toBeTruthy();
    expect(screen.getByText('No cover image')).toBeTruthy();
    expect(screen.getByText('Episodes')).toBeTruthy();
    expect(screen.getByText('Episode 3')).toBeTruthy();
    expect(screen.getAllByText('Notes of episode 1')).toHaveLength(1);
    expect(screen.getAllByText('03 Jun 2024')).toHaveLength(3);
    // One request in all: showing the rows fetches neither the audio nor the feed a second time.
    expect(platform.fileCache.requested).toEqual([model.feedUrl]);
  });

  it("hands layout no more than a bound of a feed's very long title, description and notes", async () => {
    const platform = createFakePlatform();
    // Six characters times 20,000 makes a title of 120,000, far above the 5,000 allowed below.
    const huge = (word: string) => `${word} `.repeat(20_000);
    platform.fileCache.serve(
      model.feedUrl,
      `<rss><channel><title>${huge('Title')}</title><description>${huge('About')}</description>
        <item><title>${huge('Episode')}</title><description>${huge('Notes')}</description>
        <enclosure url="https://a.example/1.mp3"/></item></channel></rss>`,
    );
    await open(platform);
    for (const word of ['Title', 'About', 'Episode', 'Notes']) {
      // Asking for the word twice at the start keeps the "Episodes" heading from matching in place
      // of the episode's title.
      const [text] = screen.getAllByText(new RegExp(`^${word} ${word} `));
      // `children` may be one string or an array of pieces; both become one string to measure.
      const shown = [text!.props.children].flat().join('');
      // The lower bound makes sure that text is shortened, not dropped.
      expect(shown.length).toBeGreaterThan(100);
      expect(shown.length).toBeLessThanOrEqual(5_000);
    }
  });

  // Each address stands as both the channel's image and the episode's, so one case covers the
  // header and the row.
  it.each<[string, boolean]>([
    ['https://cdn.example.com/art.png', true],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', false],
    ['file:///data/data/app/private.png', false],
    ['javascript:alert(1)', false],
  ])('loads the feed image %s: %s', async (address, loads) => {
    const platform = createFakePlatform();
    // Quotes and `<` are escaped so that the SVG address stays whole inside the attribute and the
    // feed remains well-formed XML.
    const image = `<itunes:image href="${address.replace(/"/g, '&quot;').replace(/</g, '&lt;')}"/>`;
    platform.fileCache.serve(
      model.feedUrl,
      `<rss><channel><title>Show</title>${image}
        <item><title>One</title>${image}<enclosure url="https://a.example/1.mp3"/></item></channel></rss>`,
    );
    await open(platform);
    expect(screen.queryByText('No cover image') === null).toBe(loads);
    expect(screen.queryByTestId('card-list-tile-image-failed') === null).toBe(loads);
  });

  it('shows the failure dialog, and "Try again" loads the feed again', async () => {
    const platform = createFakePlatform();
    platform.fileCache.fail(model.feedUrl, 'connection');
    await open(platform);
    expect(screen.getByText('Network error')).toBeTruthy();
    expect(screen.getByText('Failed to download podcast.')).toBeTruthy();

    // Replaces the failure set above, so the retry is the first request that can succeed.
    platform.fileCache.serve(model.feedUrl, feed(1));
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.queryByText('Network error')).toBeNull();
    expect(screen.getByText('Episode 1')).toBeTruthy();
  });

  it('builds only the rows near the screen for 10,000 episodes', async () => {
    const platform = createFakePlatform();
    platform.fileCache.serve(model.feedUrl, feed(10_000));
    await open(platform);
    await layOutList();
    const rows = screen.getAllByTestId('podcast-episode-row').length;
    // More than one row shows that the list really was laid out; without that, the upper bound
    // would prove little.
    expect(rows).toBeGreaterThan(1);
    expect(rows).toBeLessThan(100);
  });

  it('opens the player on the tapped episode with one player state holder, made on the first tap', async () => {
    const platform = createFakePlatform();
    platform.fileCache.serve(model.feedUrl, feed(3));
    const playerPages = new PlayerPageRegistry(() => platform.clock.now());
    // The spy still calls the real method, so the page finds its arguments while the calls are
    // recorded.
    const register = jest.spyOn(playerPages, 'register');
    const view = await open(platform, playerPages);
    await layOutList();
    expect(register).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Episode 3'));
    // The page may wait for the sound, but no longer than `SOUND_WAIT_MS`, so moving the clock
    // that far is enough in either case.
    await moveClock(platform, SOUND_WAIT_MS);
    expect(view.currentRoute()).toBe(playerPageName);
    expect(screen.getByTestId('player-title')).toHaveTextContent('Episode 3');
    // The tapped episode plays at once, in a queue of the podcast's episodes.
    expect(view.global.state.activePlayerId).toBe(model.route);
    const engine = platform.audioEngines.lastEngine;
    // Indexes count from zero: episode 3 is at 2 in a queue of three.
    expect([engine?.uris.length, engine?.currentIndex, engine?.playing]).toEqual([3, 2, true]);
    act(() => view.navigation.current?.goBack());
    await settle();
    fireEvent.press(screen.getByText('Episode 1'));
    await moveClock(platform, SOUND_WAIT_MS);
    // Another episode of the playing podcast: the running queue jumps to it.
    expect(platform.audioEngines.engines).toHaveLength(1);
    // `engine` is still the one from the first tap, now at index 0 for episode 1.
    expect([engine?.currentIndex, engine?.playing]).toEqual([0, true]);

    const [first, second] = register.mock.calls.map(([args]) => args);
    expect([first?.index, second?.index]).toEqual([2, 0]);
    expect(first?.activePlayerCubit).toBeInstanceOf(PodcastPlayerCubit);
    // The same holder in both calls shows that the second tap reused it instead of making another.
    expect(first?.activePlayerCubit).toBe(second?.activePlayerCubit);
    expect(first?.activePlayerCubit.playerId).toBe(model.route);
    expect(first?.globalAudioPlayerCubit).toBe(view.global);
    register.mockRestore();
  });

  it("starts the tapped episode from the tap itself, not once the player page's code has come and drawn", async () => {
    const platform = createFakePlatform();
    platform.fileCache.serve(model.feedUrl, feed(3));
    // The page pushed stays empty, as the web's page does while its code is still on the way.
    const view = await open(platform, undefined, () => <></>);
    await layOutList();
    fireEvent.press(screen.getByText('Episode 2'));
    // The clock has not been moved, so playback cannot depend on the wait that precedes the page.
    await settle();
    const engine = platform.audioEngines.lastEngine;
    expect([engine?.currentIndex, engine?.playing]).toEqual([1, true]);
    await moveClock(platform, SOUND_WAIT_MS);
    expect(view.currentRoute()).toBe(playerPageName);
  });

  // The last column is a moment at which the page must still be absent; 60 ms later it must be
  // there. With instant loading that is 110 and then 170 ms. With a load of 10,000 ms it is 40 ms
  // before the limit and then 20 ms past it.
  it.each<[string, number, number]>([
    ['a frame after the sound has started', 0, 110],
    ['after a short wait when the sound is slow to come', 10_000, SOUND_WAIT_MS - 40],
  ])('draws the player page %s, not before', async (_case, loadMs, notYetMs) => {
    const platform = createFakePlatform();
    platform.audioEngines.loadMs = loadMs;
    // Positions come every 100 ms, which sets how soon the fake engine can report that sound is
    // moving.
    platform.audioEngines.positionIntervalMs = 100;
    platform.fileCache.serve(model.feedUrl, feed(3));
    const view = await open(platform);
    await layOutList();
    fireEvent.press(screen.getByText('Episode 2'));
    await moveClock(platform, notYetMs);
    expect(view.currentRoute()).toBe(model.route);
    await moveClock(platform, 60);
    expect(view.currentRoute()).toBe(playerPageName);
    expect(screen.getByTestId('player-title')).toHaveTextContent('Episode 2');
  });

  it('draws the player page at once for the episode already sounding', async () => {
    const platform = createFakePlatform();
    platform.fileCache.serve(model.feedUrl, feed(3));
    const view = await open(platform);
    await layOutList();
    fireEvent.press(screen.getByText('Episode 2'));
    await moveClock(platform, SOUND_WAIT_MS);
    act(() => view.navigation.current?.goBack());
    await settle();
    fireEvent.press(screen.getByText('Episode 2'));
    // No clock movement this time: the episode is already playing, so there is no sound to wait
    // for.
    await settle();
    expect(view.currentRoute()).toBe(playerPageName);
  });

  // The enclosure has no `url`, so the episode is listed and can be tapped but gives the queue
  // nothing to play.
  it("draws the player page at once when the podcast's queue cannot be built, to show why", async () => {
    const platform = createFakePlatform();
    platform.fileCache.serve(
      model.feedUrl,
      '<rss><channel><title>Show</title><item><title>No audio</title><enclosure type="audio/mpeg"/></item></channel></rss>',
    );
    const view = await open(platform);
    await layOutList();
    fireEvent.press(screen.getByText('No audio'));
    await settle();
    expect(view.currentRoute()).toBe(playerPageName);
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  it('keeps the device in portrait while open and closes its feed state with it', async () => {
    const platform = createFakePlatform();
    platform.fileCache.serve(model.feedUrl, feed(1));
    // The screen makes its own `PodcastCubit`, out of the test's reach, so the spy sits on the
    // prototype. It is restored at the end because the prototype is shared with other tests.
    const close = jest.spyOn(PodcastCubit.prototype, 'close');
    const view = await open(platform);
    expect(platform.orientation.allowed).toBe('portrait');
    expect(close).not.toHaveBeenCalled();
    act(() => view.navigation.current?.goBack());
    await settle();
    expect(platform.orientation.allowed).toBe('all');
    expect(close).toHaveBeenCalledTimes(1);
    close.mockRestore();
  });
});
