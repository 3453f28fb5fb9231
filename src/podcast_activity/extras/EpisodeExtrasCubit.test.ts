/*
 * Drives the extras cubit against a fake file cache and a fake log, so no test touches the
 * network. Each test builds its world with `setUp`, loads an episode made by `episode`, waits in
 * `settle` for the reads to finish and then compares the cubit's state. The cases cover the normal
 * read, the fallbacks with the log lines they leave, and a result that arrives after the episode
 * has changed.
 */
import { FakeDeveloperLog } from '@/platform/log/FakeDeveloperLog';
import { FakeFileCache } from '@/platform/fileCache/FakeFileCache';
import { PodcastEpisode, type PodcastEpisodeFields, PodcastEpisodeEnclosure } from '@/podcast_feed';

import { EpisodeExtrasCubit } from './EpisodeExtrasCubit';

const CHAPTERS = 'https://e.com/c.json';
const VTT = 'https://e.com/t.vtt';
const GOOD_CHAPTERS = JSON.stringify({
  chapters: [
    { startTime: 0, title: 'Intro' },
    { startTime: 30, title: 'Mail' },
  ],
});
const GOOD_VTT = 'WEBVTT\n\n00:00.000 --> 00:04.000\n<v Ada>Hello\n';
/**
 * One timestamp is enough to give a chapter, so a test that ends with the source `notes` shows
 * that the fallback was used.
 */
const NOTES = '<p>0:10 From the notes</p>';

/**
 * The defaults describe an episode with a chapters file, a transcript and timestamped notes.
 * `fields` is spread last, so an explicit null there replaces a default.
 */
function episode(fields: Partial<PodcastEpisodeFields> = {}): PodcastEpisode {
  return new PodcastEpisode({
    title: 'Ep',
    enclosure: new PodcastEpisodeEnclosure('https://e.com/a.mp3', null, null),
    guid: 'ep-1',
    description: null,
    itunesDescription: null,
    notes: NOTES,
    pubDate: null,
    duration: null,
    iTunesImageUrl: null,
    iTunesTitle: null,
    iTunesEpisode: null,
    iTunesSeason: null,
    link: null,
    iTunesEpisodeType: null,
    itunesKeywords: null,
    chapters: { url: CHAPTERS, type: 'application/json+chapters' },
    transcripts: [{ url: VTT, type: 'text/vtt', language: 'en', rel: null }],
    ...fields,
  });
}

/**
 * The cubit's `load` returns before its reads are done and gives no promise to await. Twenty turns
 * of the event loop let the chained cache, read and parse steps run out.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve));
}

function setUp(serve: (cache: FakeFileCache) => void = () => {}) {
  const cache = new FakeFileCache();
  serve(cache);
  const log = new FakeDeveloperLog();
  const cubit = new EpisodeExtrasCubit(cache, log);
  return { cache, log, cubit, logged: () => log.entries.join('\n') };
}

describe('EpisodeExtrasCubit', () => {
  it('reads the chapters file and the transcript when asked, not before, and through the cache', async () => {
    const { cache, cubit } = setUp((c) => c.serve(CHAPTERS, GOOD_CHAPTERS).serve(VTT, GOOD_VTT));
    expect(cache.requested).toEqual([]);
    cubit.load(episode());
    // Checked before any waiting: `load` emits the notes' chapters and the loading marks
    // synchronously, and the file's chapters replace them later.
    expect([cubit.state.chaptersSource, cubit.state.chaptersLoading, cubit.state.transcriptStatus]).toEqual([
      'notes',
      true,
      'loading',
    ]);
    await settle();
    expect(cubit.state.chapters.map((c) => c.title)).toEqual(['Intro', 'Mail']);
    expect([cubit.state.chaptersSource, cubit.state.transcriptStatus]).toEqual(['file', 'loaded']);
    expect(cubit.state.cues[0]).toMatchObject({ text: 'Hello', speaker: 'Ada' });

    // Going through `ep-2` is needed, since loading the episode already shown returns at once. The
    // second load of `ep-1` then reads both files again, yet `requested` still holds one entry for
    // each, so the repeat came from the cache.
    cubit.load(episode({ guid: 'ep-2', chapters: null, transcripts: [] }));
    cubit.load(episode());
    await settle();
    expect([cache.requested, cubit.state.chaptersSource]).toEqual([[CHAPTERS, VTT], 'file']);
  });

  // Columns: the test's name, what the cache serves, the episode fields to change, the expected
  // chapters source, the expected transcript status, and a pattern for the log. `/^$/` demands an
  // empty log. An unreadable transcript ends as `failed`, while one of an unsupported type is not
  // tried and ends as `none`.
  it.each<[string, (cache: FakeFileCache) => void, Partial<PodcastEpisodeFields>, string, string, RegExp]>([
    [
      'no chapters file: the notes’ timestamps',
      (c) => c.serve(VTT, GOOD_VTT),
      { chapters: null },
      'notes',
      'loaded',
      /^$/,
    ],
    [
      'a chapters file that is not JSON',
      (c) => c.serve(CHAPTERS, '<html>').serve(VTT, GOOD_VTT),
      {},
      'notes',
      'loaded',
      /Chapters of "Ep" not read .*not JSON/,
    ],
    [
      'a chapters file too large to download',
      (c) => c.fail(CHAPTERS, 'tooLarge').serve(VTT, GOOD_VTT),
      {},
      'notes',
      'loaded',
      /Chapters of "Ep" not read/,
    ],
    [
      'a transcript that is not WebVTT',
      (c) => c.serve(CHAPTERS, GOOD_CHAPTERS).serve(VTT, 'plain words'),
      {},
      'file',
      'failed',
      /Transcript of "Ep" not read .*WEBVTT/,
    ],
    [
      'a transcript of a type no reader knows',
      (c) => c.serve(CHAPTERS, GOOD_CHAPTERS),
      { transcripts: [{ url: VTT, type: 'text/plain', language: null, rel: null }] },
      'file',
      'none',
      /No transcript of "Ep" is of a type the app reads \(text\/plain\)/,
    ],
    [
      'neither, and notes without timestamps',
      () => {},
      { chapters: null, transcripts: [], notes: '<p>No times</p>' },
      'none',
      'none',
      /^$/,
    ],
  ])('%s', async (_name, serve, fields, source, transcript, logged) => {
    const world = setUp(serve);
    world.cubit.load(episode(fields));
    await settle();
    expect([
      world.cubit.state.chaptersSource,
      world.cubit.state.chaptersLoading,
      world.cubit.state.transcriptStatus,
    ]).toEqual([source, false, transcript]);
    expect(world.logged()).toMatch(logged);
  });

  // Both reads of `ep-1` are still pending when `ep-2` is loaded. The second load raises the
  // cubit's load counter, so the late results no longer match it and leave the state alone. `ep-2`
  // has no extras at all, so anything leaking in would show.
  it('drops what arrives for an episode no longer shown', async () => {
    const { cubit } = setUp((c) => c.serve(CHAPTERS, GOOD_CHAPTERS).serve(VTT, GOOD_VTT));
    cubit.load(episode());
    cubit.load(episode({ guid: 'ep-2', chapters: null, transcripts: [], notes: null }));
    await settle();
    expect([cubit.state.episodeKey, cubit.state.chaptersSource, cubit.state.transcriptStatus]).toEqual([
      'ep-2',
      'none',
      'none',
    ]);
  });
});
