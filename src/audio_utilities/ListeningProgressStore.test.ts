/*
 * Checks how progress keys are built and how the store behind them keeps, migrates, evicts and
 * reports entries. The store tests run against a fake platform whose preferences map is seeded or
 * inspected directly, so they cover the stored form as well as the returned values. Saves are only
 * queued, so a test awaits `read`, `load` or `flushed` before it looks at storage, while `get` and
 * `recent` answer from memory at once. Building a second store over the same platform stands for a
 * later start with empty memory.
 */
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';

import { ListeningProgressStore } from './ListeningProgressStore';
import { base64OfText, episodeIdOf, episodeProgressKey, legacyProgressKey, textHash } from './progressKeys';

const ROUTE = '/podcast_a';

describe('progress keys', () => {
  // Lengths one to three cover the Base64 padding cases ('YQ==', 'YWI=', 'YWJj'); accents and the
  // emoji take several UTF-8 bytes per character.
  it.each(['', 'a', 'ab', 'abc', 'Épisode 3 — été', '🎧 Folge 12', '/podcast_1690707249_3e54b74547Story 25'])(
    'the old form encodes %j as standard Base64 of its UTF-8 bytes',
    (text) => {
      expect(base64OfText(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );

  it('the old form joins player id, title and index; none for a title too long to have been looked for', () => {
    expect(legacyProgressKey('/p', 'T', 12)).toBe(base64OfText('/pT12'));
    expect(legacyProgressKey('/p', 'T'.repeat(5_000), 0)).toBeNull();
  });

  // The guid is trimmed before use, so ' g-1 ' gives 'g-1' and a guid of only spaces counts as
  // missing.
  it.each([
    ['the guid', { guid: ' g-1 ', enclosure: { url: 'https://a/1.mp3' } }, 'g-1'],
    [
      'the enclosure without a guid',
      { guid: null, enclosure: { url: 'https://a/1.mp3' } },
      'https://a/1.mp3',
    ],
    [
      'the enclosure for a blank guid',
      { guid: '  ', enclosure: { url: 'https://a/1.mp3' } },
      'https://a/1.mp3',
    ],
    ['nothing without either', { guid: null, enclosure: { url: null } }, null],
  ])('an episode is named by %s', (_name, episode, id) => {
    expect(episodeIdOf(episode as Parameters<typeof episodeIdOf>[0])).toBe(id);
  });

  it('keeps a short id as written, hashes a long one, so no key grows with the feed', () => {
    // The double slash is expected: the route brings its own leading slash.
    expect(episodeProgressKey(ROUTE, 'g-1')).toBe('listeningProgress//podcast_a/i:g-1');
    const long = episodeProgressKey(ROUTE, 'x'.repeat(1_200_000));
    expect(long.length).toBeLessThan(80);
    // The two ids have equal length and differ only in their last character, so a key made from a
    // prefix or the length would collide here.
    expect(long).not.toBe(episodeProgressKey(ROUTE, `${'x'.repeat(1_199_999)}y`));
    expect(textHash('a')).toMatch(/^[0-9a-f]{16}$/);
  });
});

/**
 * Leaving out `maxEntries` passes undefined, which the store replaces with its default bound.
 */
function store(platform: FakePlatform = createFakePlatform(), maxEntries?: number) {
  return new ListeningProgressStore(platform.preferences, platform.log, platform.clock, { maxEntries });
}

describe('ListeningProgressStore', () => {
  const key = episodeProgressKey(ROUTE, 'g-1');
  const old = legacyProgressKey(ROUTE, 'Episode 1', 0)!;
  // Stored form of an entry: position and length are in seconds, while the store's API uses
  // milliseconds.
  const entry = (seconds: number) => JSON.stringify({ r: ROUTE, p: seconds, d: 600, t: 5, e: false });

  it('writes in order and reads what was queued last, in whole seconds, with length and time', async () => {
    const platform = createFakePlatform();
    const progress = store(platform);
    progress.save(key, ROUTE, 46_900, 600_400);
    progress.save(key, ROUTE, 11_200, 600_400);
    // No flush is needed, as `read` queues behind both saves. 11,200 ms is truncated to 11 s and
    // comes back as 11,000.
    expect(await progress.read(key, ROUTE)).toEqual({
      key,
      route: ROUTE,
      positionMs: 11_000,
      durationMs: 600_000,
      updatedAt: platform.clock.now(),
      ended: false,
      title: null,
    });
    expect(progress.get(key)?.positionMs).toBe(11_000);
  });

  it('keeps the title it was written with, cut to a bound, through later writes without one', async () => {
    const platform = createFakePlatform();
    const progress = store(platform);
    progress.save(key, ROUTE, 10_000, 600_000, false, 'T'.repeat(500));
    progress.save(key, ROUTE, 20_000, 600_000);
    await progress.flushed();
    // A new store has no entry in memory, so the title can only come from storage: the second save
    // must have carried it over.
    expect((await store(platform).read(key, ROUTE))?.title).toBe('T'.repeat(200));
  });

  it.each([
    ['the old key only: moved to the new one', null, '40', 40_000, false],
    ['the new key only', entry(70), null, 70_000, false],
    ['both: the new one wins, the old one goes', entry(70), '40', 70_000, false],
    ['an old value of the wrong shape: absent, kept, logged', null, '{"seconds": 40}', null, true],
    ['a new value of the wrong shape: absent, logged', '{"r":"/podcast_a","p":-1}', null, null, true],
  ])('with %s', async (_name, stored, legacy, expected, logged) => {
    const platform = createFakePlatform();
    if (stored !== null) platform.preferences.values.set(key, stored);
    if (legacy !== null) platform.preferences.values.set(old, legacy);
    const progress = store(platform);
    expect((await progress.read(key, ROUTE, old))?.positionMs ?? null).toBe(expected);
    // Migration queues its index write from inside the read, so that write can still be pending
    // when `read` resolves.
    await progress.flushed();
    // An old value that cannot be parsed is left in place; a migrated or superseded one is
    // removed.
    const malformedOld = logged && legacy !== null;
    expect(platform.preferences.values.has(old)).toBe(malformedOld);
    expect(platform.log.entries.length > 0).toBe(logged);
    if (expected !== null) {
      // Read again by a later start: from the new key alone.
      expect((await store(platform).read(key, ROUTE))?.positionMs).toBe(expected);
    }
  });

  it('keeps at most the given number of entries, the least recently written going first', async () => {
    const platform = createFakePlatform();
    const progress = store(platform, 3);
    // With a bound of 3, the second 'a' turns [a, b, c] into [b, c, a]; adding 'd' then pushes out
    // 'b', not 'a'.
    for (const id of ['a', 'b', 'c', 'a', 'd']) {
      progress.save(episodeProgressKey(ROUTE, id), ROUTE, 60_000, 600_000);
      platform.clock.advance(1_000);
    }
    await progress.flushed();
    // The index lives in the same preferences as the entries, so it is left out of the count.
    const kept = [...platform.preferences.values.keys()].filter((k) => !k.endsWith('/index'));
    expect(kept.sort()).toEqual(['a', 'c', 'd'].map((id) => episodeProgressKey(ROUTE, id)).sort());
    expect(progress.recent().map((e) => e.key)).toEqual(
      ['d', 'a', 'c'].map((id) => episodeProgressKey(ROUTE, id)),
    );
    // A later start sees the same, loaded at once.
    const later = store(platform, 3);
    // `get` looks only in memory, which stays empty in a new store until `load` or a read fills
    // it.
    await later.load();
    expect(later.get(episodeProgressKey(ROUTE, 'b'))).toBeNull();
    expect(later.get(episodeProgressKey(ROUTE, 'a'))?.positionMs).toBe(60_000);
  });

  it('marks an episode played (ended, position zero) and unplayed (no entry), telling listeners', async () => {
    const platform = createFakePlatform();
    const progress = store(platform);
    const changed: string[] = [];
    // Subscribed before the first save because a Subject does not replay earlier changes.
    progress.changes.subscribe((k) => changed.push(k));
    progress.save(key, ROUTE, 100_000, 600_000);
    progress.setPlayed(key, ROUTE, true);
    // Marking played passes no length; the 600,000 is taken from the entry already in memory.
    expect(progress.get(key)).toMatchObject({ ended: true, positionMs: 0, durationMs: 600_000 });
    progress.setPlayed(key, ROUTE, false);
    await progress.flushed();
    expect(progress.get(key)).toBeNull();
    expect(platform.preferences.values.has(key)).toBe(false);
    expect(changed).toEqual([key, key, key]);
  });

  it('keeps going when a write fails, and logs it', async () => {
    const platform = createFakePlatform();
    // Entry and index are both written through `setString`, so both writes fail; each failure is
    // caught in the queue, which lets the later read run.
    platform.preferences.setString = async () => {
      throw new Error('quota');
    };
    const progress = store(platform);
    progress.save(key, ROUTE, 5_000, 0);
    await progress.flushed();
    // `read` goes to storage, where nothing arrived; `get` would still return the entry held in
    // memory.
    expect(await progress.read(key, ROUTE)).toBeNull();
    expect(platform.log.entries[0]).toContain('quota');
  });
});
