/*
 * Runs the cubit over the real repository and feed parser, with only the file cache and the
 * developer log faked, so each case covers the whole path from a download's answer to the state
 * shown. A test first tells the fake cache how to answer for the feed's address, then awaits a
 * load and compares the recorded states as short texts. The remaining cases cover which failures
 * are printed, how states compare, and what a load may still do once the cubit is closed.
 */
import { FakeDeveloperLog, FakeFileCache } from '@/platform/fakes';
import type { FakeDownloadFailure } from '@/platform/fileCache/FakeFileCache';
import { parsePodcastFeed } from '@/podcast_feed';
import { valueEquals } from '@/state';

import { PodcastCubit } from './PodcastCubit';
import { PodcastRepository } from './PodcastRepository';
import {
  PodcastFailure,
  PodcastInitial,
  PodcastLoaded,
  PodcastLoading,
  type PodcastState,
} from './PodcastState';

const FEED = 'https://feeds.example.com/show.xml';
const ONE_EPISODE = `<rss><channel><title>Show</title>
  <item><title>One</title><enclosure url="https://feeds.example.com/1.mp3"/></item></channel></rss>`;
const NO_EPISODES = '<rss><channel><title>Show</title></channel></rss>';
/**
 * An item is there, but without an enclosure it does not become an episode, so the parsed podcast
 * has an empty list just as a channel without items does.
 */
const ITEMS_WITHOUT_ENCLOSURE = '<rss><channel><item><title>One</title></item></channel></rss>';

/**
 * Each call builds its own cache, cubit and recordings, so nothing leaks from one case to the
 * next.
 */
function setUp() {
  const fileCache = new FakeFileCache();
  const printed: string[] = [];
  const cubit = new PodcastCubit(new PodcastRepository(fileCache, new FakeDeveloperLog()), (line) =>
    printed.push(line),
  );
  // Listening starts after construction, and the initial state is not replayed to the listener:
  // the recorded list begins with the first loading state.
  const states: PodcastState[] = [];
  cubit.listen((state) => states.push(state));
  return { fileCache, cubit, states, printed };
}

/**
 * Turns a state into one comparable line. Loaded and failed states carry data worth checking; the
 * other two have none, so their class name is enough.
 */
function describeState(state: PodcastState): string {
  if (state instanceof PodcastLoaded) return `loaded ${state.podcast.title}`;
  if (state instanceof PodcastFailure) return `failure ${state.title} / ${state.message}`;
  return state.constructor.name;
}

describe('PodcastCubit', () => {
  it('starts in the initial state', () => {
    expect(setUp().cubit.state).toBeInstanceOf(PodcastInitial);
  });

  // Only a lost connection and a time-out count as network errors. An oversized body, an error
  // status and unreadable XML all end in the general failure. A feed that parses but yields no
  // episodes throws nothing: the cubit sees a length of 0 and picks the "no episodes" failure
  // itself.
  it.each<[string, { body: string } | FakeDownloadFailure, string]>([
    ['a feed with episodes', { body: ONE_EPISODE }, 'loaded Show'],
    [
      'a channel without items',
      { body: NO_EPISODES },
      'failure No episodes found / No episodes available in the podcast.',
    ],
    [
      'items that all fail to parse',
      { body: ITEMS_WITHOUT_ENCLOSURE },
      'failure No episodes found / No episodes available in the podcast.',
    ],
    ['no connection and nothing stored', 'connection', 'failure Network error / Failed to download podcast.'],
    ['a time-out', 'timeout', 'failure Network error / Failed to download podcast.'],
    ['too large a body', 'tooLarge', 'failure Error / There was an error while trying to load podcast.'],
    ['an error status', { status: 500 }, 'failure Error / There was an error while trying to load podcast.'],
    [
      'malformed XML',
      { body: '<rss><channel>' },
      'failure Error / There was an error while trying to load podcast.',
    ],
    ['no rss root', { body: '<feed/>' }, 'failure Error / There was an error while trying to load podcast.'],
  ])('goes through loading to the right end for %s', async (_, answer, end) => {
    const { fileCache, cubit, states } = setUp();
    // The type check has to come first, because the "in" operator throws on a plain string such as
    // 'timeout'. An object without a body, such as a status of 500, is a failure too.
    if (typeof answer === 'object' && 'body' in answer) fileCache.serve(FEED, answer.body);
    else fileCache.fail(FEED, answer);
    await cubit.loadPodcast(FEED);
    expect(states.map(describeState)).toEqual(['PodcastLoading', end]);
  });

  it('prints the error text of a general failure only', async () => {
    const { fileCache, cubit, printed } = setUp();
    fileCache.fail(FEED, 'connection');
    await cubit.loadPodcast(FEED);
    expect(printed).toEqual([]);
    fileCache.fail(FEED, { status: 503 });
    await cubit.loadPodcast(FEED);
    // The list gathers over both loads, so exactly one entry, the one with 503, shows that the
    // connection failure added nothing.
    expect(printed).toEqual([expect.stringContaining('503')]);
  });

  it('shows loading again on a retry, and a new podcast instance for every load of an unchanged feed', async () => {
    const { fileCache, cubit, states } = setUp();
    fileCache.fail(FEED, 'connection');
    await cubit.loadPodcast(FEED);
    fileCache.serve(FEED, ONE_EPISODE);
    await cubit.loadPodcast(FEED);
    await cubit.loadPodcast(FEED);
    expect(states.map(describeState)).toEqual([
      'PodcastLoading',
      'failure Network error / Failed to download podcast.',
      'PodcastLoading',
      'loaded Show',
      'PodcastLoading',
      'loaded Show',
    ]);
    // The file cache served the same text both times, yet each load parses it anew, so the two
    // loaded states hold different podcast objects.
    const [first, second] = states.filter((state) => state instanceof PodcastLoaded);
    expect(first?.podcast).not.toBe(second?.podcast);
  });

  it('compares failures by value, loaded states by podcast instance, and never two kinds of state', () => {
    const podcast = parsePodcastFeed(ONE_EPISODE);
    expect(valueEquals(new PodcastFailure('Error', 'm'), new PodcastFailure('Error', 'm'))).toBe(true);
    expect(valueEquals(new PodcastLoaded(podcast), new PodcastLoaded(podcast))).toBe(true);
    // Same feed text, but parsed twice: equality looks at the podcast's identity and not at its
    // contents, so a reload counts as a change.
    expect(valueEquals(new PodcastLoaded(podcast), new PodcastLoaded(parsePodcastFeed(ONE_EPISODE)))).toBe(
      false,
    );
    expect(valueEquals(new PodcastInitial(), new PodcastLoading())).toBe(false);
  });

  it('changes nothing when a load finishes after close', async () => {
    const { fileCache, cubit, states } = setUp();
    fileCache.serve(FEED, ONE_EPISODE);
    // Not awaited on purpose. The loading state is emitted before the load first waits, and the
    // close then comes while the feed is still being fetched.
    const load = cubit.loadPodcast(FEED);
    await cubit.close();
    await expect(load).resolves.toBeUndefined();
    // A load begun on a closed cubit returns at its first check, so not even a second loading
    // state is recorded.
    await expect(cubit.loadPodcast(FEED)).resolves.toBeUndefined();
    expect(states.map(describeState)).toEqual(['PodcastLoading']);
  });
});
