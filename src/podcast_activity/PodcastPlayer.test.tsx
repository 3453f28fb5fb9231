/*
 * Exercises the player page against a cubit that records the calls made to it and shows whatever
 * state a test hands it, so no audio is played. Most cases render the page, push state with show,
 * then check either what is on screen or the list of recorded calls. That list keeps growing, so
 * tests empty it just before the action they examine. Two clocks are in play: Jest's fake timers
 * drive button presses and the drawer, while the fake platform's own clock times the error
 * message.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ErrorState } from '@/audio_utilities';
import { RecordingPlayerCubit, testItems, WithPlayer } from '@/audio_widgets/testing/RecordingPlayerCubit';
import { aPodcastModel } from '@/builder_base/models/testing/modelFixtures';
import { createFakePlatform } from '@/platform/fakes';
import { type Podcast, parsePodcastFeed } from '@/podcast_feed';

import { openEpisode } from './openEpisode';
import { announcesPlaybackError } from './playbackErrorAnnouncement';
import { PodcastPlayer } from './PodcastPlayer';

const model = aPodcastModel();

/**
 * Both texts are optional, and leaving one out differs from giving an empty string: only undefined
 * omits the element from the feed.
 */
interface EpisodeXml {
  notes?: string;
  description?: string;
}

/**
 * Builds a feed and parses it with the real parser. Numbering starts at 1, so the episode at index
 * 0 is "Episode 1" with the audio 1.mp3. The texts sit in CDATA so that their HTML reaches the
 * parser as text and not as XML elements.
 */
function podcastOf(episodes: EpisodeXml[], cover = false) {
  const items = episodes
    .map(
      (e, i) =>
        `<item><title>Episode ${i + 1}</title><enclosure url="https://a.example/${i + 1}.mp3"/>` +
        (e.description !== undefined ? `<description><![CDATA[${e.description}]]></description>` : '') +
        (e.notes !== undefined ? `<content:encoded><![CDATA[${e.notes}]]></content:encoded>` : '') +
        `</item>`,
    )
    .join('');
  const image = cover ? '<itunes:image href="https://a.example/cover.png"/>' : '';
  return parsePodcastFeed(
    `<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd" xmlns:content="http://purl.org/rss/1.0/modules/content/"><channel><title>Show</title>${image}${items}</channel></rss>`,
  );
}

/**
 * The default index 3 is the last of the four episodes most tests use, so a call that wrongly fell
 * back to the first one would show.
 */
function argsOf(cubit: RecordingPlayerCubit, podcast: Podcast, index = 3) {
  return { model, podcast, index, activePlayerCubit: cubit, globalAudioPlayerCubit: cubit.globalPlayerCubit };
}

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so faked time does not carry over.
afterEach(() => jest.useRealTimers());

/**
 * Returns the fake platform so that a test can move its clock, serve files or read its log.
 */
async function renderPlayer(cubit: RecordingPlayerCubit, podcast = podcastOf([{}, {}, {}, {}])) {
  const platform = createFakePlatform();
  render(
    <WithPlayer cubit={cubit} platform={platform}>
      <PodcastPlayer args={argsOf(cubit, podcast)} />
    </WithPlayer>,
  );
  // An empty async act lets promises started by the first render settle before the test goes on.
  await act(async () => undefined);
  return platform;
}

/** The playlist loaded: the player shows (and its icons finish loading). */
async function loaded(cubit: RecordingPlayerCubit, fields: Parameters<RecordingPlayerCubit['show']>[0] = {}) {
  // The given fields are spread last and so win over the defaults: passing inactivePlayerIndex 2
  // selects the third item, while the current inactive item stays the first unless it is passed
  // too.
  const items = testItems(4);
  await act(async () =>
    cubit.show({
      tracksStatus: 'tracksLoaded',
      inactiveQueue: items,
      currentInactiveMediaItem: items[0]!,
      ...fields,
    }),
  );
}

describe('opening the player', () => {
  const podcast = podcastOf([{}, {}, {}, {}]);

  it('loads the episodes, selects the tapped one and starts it when nothing of this podcast plays', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    // What the recording cubit answers when asked to load the tracks; null stands for a load that
    // failed.
    cubit.tracks = testItems(4);
    await openEpisode(argsOf(cubit, podcast));
    // The order matters: the playlist is loaded, then the tapped item is selected, then the player
    // starts on it. The final 4 is the length of the queue handed over.
    expect(cubit.calls).toEqual([
      ['loadTracks', 'Show', 3],
      ['selectInactiveItem', 3],
      ['startPlayer', model.route, 3, 4],
    ]);
  });

  it('starts nothing when the episodes cannot be loaded', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    cubit.tracks = null;
    await openEpisode(argsOf(cubit, podcast));
    // Loading is the only call: with no tracks, neither the selection nor the start is reached.
    expect(cubit.calls).toEqual([['loadTracks', 'Show', 3]]);
  });

  // Were the page to start playback as well, an episode opened by a tap would be started twice.
  it('leaves starting the episode to its opening: the page itself starts nothing', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    cubit.tracks = testItems(4);
    await renderPlayer(cubit, podcast);
    expect(cubit.calls).toEqual([]);
  });
});

describe('the player page', () => {
  it('shows progress, then the player; a failed load shows the dialog whose retry loads from the first episode', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    cubit.tracks = null;
    await renderPlayer(cubit);
    expect(screen.getByTestId('player-progress')).toBeTruthy();

    act(() =>
      cubit.show({ tracksStatus: 'tracksError', errorState: new ErrorState('Network error', 'Offline.') }),
    );
    expect(screen.getByText('Network error')).toBeTruthy();
    // Emptied in place, so the cubit goes on recording into the same array and only the retry's
    // call is left to compare.
    cubit.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The undefined index is the point: the retry does not remember which episode was tapped.
    expect(cubit.calls).toEqual([['loadTracks', 'Show', undefined]]);
  });

  it('shows the dialog for a podcast without playable episodes too, not progress for ever', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    cubit.tracks = null;
    await renderPlayer(cubit);
    // An empty playlist is a status of its own, apart from a failed load, so the page has to
    // handle both or the progress indicator would stay.
    act(() =>
      cubit.show({
        tracksStatus: 'tracksEmpty',
        errorState: new ErrorState('No podcast episodes has been found', 'None.'),
      }),
    );
    expect(screen.getByText('No podcast episodes has been found')).toBeTruthy();
  });

  it('keeps the skip buttons disabled until the player is active', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    await renderPlayer(cubit);
    await loaded(cubit);
    // A function and not a stored element, so each check queries the tree again after the state
    // has changed.
    const rewind = () => screen.getByRole('button', { name: 'Rewind 10 seconds' });
    expect(rewind().props.accessibilityState?.disabled).toBe(true);
    // Active but still loading: a skip would start from a position that is not there yet.
    act(() => cubit.show({ isPlayerActive: true, queue: testItems(4), processingState: 'loading' }));
    expect(rewind().props.accessibilityState?.disabled).toBe(true);
    // Being active is not enough; the button is enabled only once the player is ready as well,
    // here with a duration of 60 seconds.
    act(() => cubit.show({ processingState: 'ready', duration: 60_000 }));
    expect(rewind().props.accessibilityState?.disabled).toBe(false);
    cubit.calls.length = 0;
    fireEvent.press(rewind());
    fireEvent.press(screen.getByRole('button', { name: 'Fast-forward 10 seconds' }));
    expect(cubit.calls).toEqual([['rewind'], ['fastForward']]);
  });

  it("disables this podcast's controls as soon as another podcast's player starts", async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    await renderPlayer(cubit);
    await loaded(cubit);
    act(() => cubit.show({ processingState: 'ready', duration: 60_000 }));
    // The test sets no active flag on the cubit itself. Naming this podcast's route in the global
    // player is what makes it active, and naming another route below makes it inactive again.
    act(() => cubit.globalPlayerCubit.setActivePlayer(model.route));
    // A button without a disabled state counts as enabled here, since the negation of undefined is
    // true.
    const enabled = (name: string) =>
      !screen.getByRole('button', { name }).props.accessibilityState?.disabled;
    expect([enabled('Rewind 10 seconds'), enabled('Fast-forward 10 seconds')]).toEqual([true, true]);
    act(() => cubit.globalPlayerCubit.setActivePlayer('/podcast_another'));
    expect([enabled('Rewind 10 seconds'), enabled('Fast-forward 10 seconds')]).toEqual([false, false]);
    // Its loaded playlist stays: the title of the selected episode still shows.
    expect(screen.getByTestId('player-title')).toHaveTextContent('Episode 1');
  });

  it('plays on the active player, and starts the selected item of the playlist otherwise', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    await renderPlayer(cubit);
    // Index 2 differs from the default selection, so the start call below proves that the selected
    // item is used and not simply the first.
    await loaded(cubit, { inactivePlayerIndex: 2 });
    cubit.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    // The action runs once the frame with the pressed state is drawn.
    await act(async () => void jest.advanceTimersByTime(50));
    // The player is not active, so play hands over the route, the selected index 2 and the queue
    // of four items.
    expect(cubit.calls).toEqual([['startPlayer', model.route, 2, 4]]);
    act(() => cubit.show({ isPlayerActive: true, processingState: 'ready' }));
    cubit.calls.length = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Play' }));
    await act(async () => void jest.advanceTimersByTime(50));
    // Now active and ready, the same button only resumes; a second start call would fail this
    // exact comparison.
    expect(cubit.calls).toEqual([['play']]);
  });

  it('announces each new playback error once, while the player is active', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    const platform = await renderPlayer(cubit);
    await loaded(cubit);
    const error = new ErrorState('Track Error', 'An error has occurred while trying to play audio tack');
    act(() => cubit.show({ isPlayerActive: true, activePlayerStatus: 'error', errorState: error }));
    expect(screen.getByRole('alert')).toHaveTextContent(error.message);
    // A new position emits a new state that still carries the same error object, which must not
    // count as another error.
    act(() => cubit.show({ position: 5000 }));
    // The message's time runs on the platform's clock, so Jest's timers would not move it. After 4
    // seconds it is gone.
    act(() => platform.clock.advance(4000));
    expect(screen.queryByRole('alert')).toBeNull();
    // The error is still in the state after its message has left, and a further position change
    // must not bring it back.
    act(() => cubit.show({ position: 6000 }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('announces the error the player already shows as the page opens (the opening failed before it was drawn)', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    const error = new ErrorState('Track Error', 'An error has occurred while trying to play audio tack');
    // Set before the first render, so the page sees no change from a healthy state to a failed one
    // and has to look at the state it starts with.
    cubit.show({
      tracksStatus: 'tracksLoaded',
      isPlayerActive: true,
      activePlayerStatus: 'error',
      errorState: error,
    });
    const platform = await renderPlayer(cubit);
    // Runs what is already due without letting time pass, so the message cannot have expired
    // before the check.
    act(() => platform.clock.advance(0));
    expect(screen.getByRole('alert')).toHaveTextContent(error.message);
  });

  it('takes the error away as soon as a retry plays', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    await renderPlayer(cubit);
    await loaded(cubit);
    const error = new ErrorState('Track Error', 'An error has occurred while trying to play audio tack');
    act(() => cubit.show({ isPlayerActive: true, activePlayerStatus: 'error', errorState: error }));
    expect(screen.getByRole('alert')).toHaveTextContent(error.message);
    // No clock is advanced here: the message leaves because the status is no longer an error, not
    // because its time ran out.
    act(() => cubit.show({ activePlayerStatus: 'initial', playing: true, processingState: 'ready' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('announcing playback errors', () => {
  // Two objects with equal contents. Errors are told apart by identity, so a retry that fails in
  // the same way is announced again, while further states carrying the same object stay quiet.
  const a = new ErrorState('Track Error', 'a');
  const b = new ErrorState('Track Error', 'a');
  const on = { activePlayerStatus: 'error', isPlayerActive: true } as const;
  // Each row gives the previous state, or null when there is none, then the next state and whether
  // it is announced. The last row keeps an error object but has a status other than error, which
  // shows that the object alone is not enough.
  it.each([
    ['a first error', null, { ...on, errorState: a }, true],
    ['the same error again', { ...on, errorState: a }, { ...on, errorState: a }, false],
    ['an equal but new error', { ...on, errorState: a }, { ...on, errorState: b }, true],
    ['an error of an inactive player', null, { ...on, isPlayerActive: false, errorState: a }, false],
    ['no error', null, { ...on, activePlayerStatus: 'initial', errorState: a }, false],
  ] as const)('%s: %p', (_case, previous, next, announced) => {
    expect(announcesPlaybackError(previous, next)).toBe(announced);
  });
});

describe('the drawer', () => {
  it('hides its pages from screen readers while shut, and the page not shown while open', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    await renderPlayer(cubit, podcastOf([{ notes: '<p>At 1:02 we start.</p>' }, {}, {}, {}]));
    await loaded(cubit);
    // Queries skip elements hidden from accessibility by default, so an empty result means out of
    // a screen reader's reach and not missing from the tree.
    expect(screen.queryAllByRole('link')).toEqual([]);
    expect(screen.queryAllByRole('tab')).toEqual([]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Playlist' })));
    // Gives the drawer half a second of faked time to open before its contents are checked.
    await act(async () => jest.advanceTimersByTime(500));
    // The timestamp in the first episode's notes is the only link, and it can be reached now that
    // the notes are the page shown.
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['1:02']);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    // The playlist is the page beside the notes: out of reach until it is turned to.
    expect(screen.queryByText('Episode 2')).toBeNull();
    // Found once hidden elements are included: the playlist is built already and merely kept from
    // screen readers.
    expect(screen.getByText('Episode 2', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('the notes', () => {
  it('link timestamps that seek, and only log a link the platform cannot open', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    const podcast = podcastOf([
      { notes: '<p>Interview at 1:02:03, again at 1:02:03. <a href="javascript:alert(1)">x</a></p>' },
    ]);
    const platform = await renderPlayer(cubit, podcast);
    await loaded(cubit);
    // The drawer stays shut in this test, so its links can be found only by including hidden
    // elements.
    const links = screen.getAllByRole('link', { includeHiddenElements: true });
    // The same timestamp written twice gives two links, and the script address still becomes a
    // link: it is refused when pressed, not when the notes are drawn.
    expect(links.map((link) => link.props.children)).toEqual(['1:02:03', '1:02:03', 'x']);
    cubit.calls.length = 0;
    await act(async () => fireEvent.press(links[1]!));
    // 1:02:03 is 3600 + 120 + 3 = 3723 seconds, passed on in milliseconds. Pressing the second of
    // the two equal timestamps shows that repeats work too.
    expect(cubit.calls).toEqual([['seekTo', 3_723_000]]);
    await act(async () => fireEvent.press(links[2]!));
    expect(platform.log.entries).toContain(
      "It's not possible to use a javascript:alert(1) in podcast episode notes.",
    );
    // The address was logged and nothing was handed to the platform to open.
    expect(platform.urlLauncher.opened).toEqual([]);
  });

  it('show the description when there are no notes, and only the heading when there is neither', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    await renderPlayer(cubit, podcastOf([{ description: '<p>From the description</p>' }, {}]));
    await loaded(cubit);
    expect(screen.getByText('From the description', { includeHiddenElements: true })).toBeTruthy();
    // The player is not active, so the selected index decides the episode shown. The second one
    // has neither notes nor a description, and the first one's text must not linger.
    act(() => cubit.show({ inactivePlayerIndex: 1 }));
    expect(screen.getByText('Episode Notes', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('From the description', { includeHiddenElements: true })).toBeNull();
  });

  // The picture comes from the queue's item and not from the feed. When the item has no address,
  // nothing may be requested, even though the feed itself names several.
  it.each<[string, string | null, boolean]>([
    ['kept by the queue builder', 'https://a.example/cover.png', true],
    ['refused by it (data:, relative, file:, javascript:, blob:, ftp:)', null, false],
  ])('draw the cover through the file cache only from an address %s', async (_, artUri, drawn) => {
    const cubit = new RecordingPlayerCubit(model.route);
    // Each address becomes the image of one episode, which gives four episodes to match the four
    // queue items. The channel's own image uses ftp, so no picture in the feed is a web address.
    const refused = ['data:image/png;base64,iVBORw0KGgo=', '/cover.png', 'file:///x.png', 'blob:x'];
    const episodes = refused.map((address) => `<itunes:image href="${address}"/>`);
    const podcast = parsePodcastFeed(
      `<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel><title>Show</title>` +
        `<itunes:image href="ftp://a.example/cover.png"/>` +
        episodes
          .map(
            (image, i) =>
              `<item><title>E${i}</title>${image}<enclosure url="https://a.example/${i}.mp3"/></item>`,
          )
          .join('') +
        `</channel></rss>`,
    );
    const platform = await renderPlayer(cubit, podcast);
    // Served after the first render but before the playlist is shown; until then the page has no
    // item whose cover it could ask for.
    platform.fileCache.serve('https://a.example/cover.png', 'png');
    // Every item gets the same address, so the outcome does not depend on which one is selected.
    const items = testItems(4).map((item) => item.copyWith({ artUri }));
    await loaded(cubit, {
      inactiveQueue: items,
      currentInactiveMediaItem: items[0]!,
      inactivePlayerIndex: 0,
    });
    await act(async () => undefined);
    // An exact list: the cover is requested once, and none of the feed's own addresses appears
    // beside it.
    expect(platform.fileCache.requested).toEqual(drawn ? ['https://a.example/cover.png'] : []);
  });

  it('leave the microphone backdrop alone when there is no picture at all', async () => {
    const cubit = new RecordingPlayerCubit(model.route);
    await renderPlayer(cubit);
    await loaded(cubit);
    // The backdrop has to be there while the cover is not, so a missing picture leaves no empty
    // cover in front of it.
    expect(screen.getByTestId('player-backdrop')).toBeTruthy();
    expect(screen.queryByTestId('album-cover')).toBeNull();
  });
});
