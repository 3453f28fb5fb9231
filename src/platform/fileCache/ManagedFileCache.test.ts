/*
 * Exercises ManagedFileCache over an in-memory store, a scripted downloader and a clock that the
 * tests move by hand. setUp wires one cache from these; passing the same store and clock to a
 * second setUp builds a fresh index over the same files, which stands for a restart or another
 * tab. Tests script a body, download it, and look it up with text, which counts as a use and so
 * moves the file back in the retention order. Evictions queued by retention leave the store later
 * and in batches, so evictionsRun has to advance the clock and let promises settle before
 * store.files shows them.
 */
import { FakeClock } from '../clock/FakeClock';
import { FakeDeveloperLog } from '../log/FakeDeveloperLog';
import type { TempFile } from './FileStore';
import type { CacheEntry } from './CacheEntry';
import {
  type Downloader,
  EVICTION_BATCH,
  EVICTION_DELAY_MS,
  MAX_START_EVICTIONS,
  ManagedFileCache,
} from './ManagedFileCache';
import { MemoryFileStore } from './MemoryFileStore';

const DAY = 24 * 60 * 60 * 1000;

/** Answers each URL with the body set for it; a body of null sends half a body and then breaks off. */
class ScriptedDownloader implements Downloader {
  readonly bodies = new Map<string, string | null>();
  readonly requested: string[] = [];
  /** When set, every download waits for it before answering. */
  gate: Promise<void> | null = null;

  async download(url: string, into: TempFile): Promise<void> {
    // Recorded before the gate, so a second request for a URL is counted even while the first is
    // still held up.
    this.requested.push(url);
    await this.gate;
    const body = this.bodies.get(url);
    if (body === undefined) throw new Error(`nothing at ${url}`);
    if (body === null) {
      // Part of the body reaches the temporary file before the failure, so a cache that stored it
      // without waiting for the end would be caught.
      await into.write(new TextEncoder().encode('<rss><chan'));
      throw new Error('connection reset');
    }
    await into.write(new TextEncoder().encode(body));
  }
}

/** Lets the clock reach the delayed evictions and each batch run, one after the other. */
async function evictionsRun(clock: FakeClock, batches = 1): Promise<void> {
  for (let i = 0; i < batches; i += 1) {
    clock.advance(EVICTION_DELAY_MS);
    // The next eviction timer is set only once the previous removal has settled. These turns of
    // the event loop let that promise chain finish; without them the next advance could find no
    // timer to fire.
    for (let j = 0; j < 5; j += 1) await new Promise((resolve) => setImmediate(resolve));
  }
}

function setUp(store = new MemoryFileStore(), clock = new FakeClock()) {
  const downloader = new ScriptedDownloader();
  const log = new FakeDeveloperLog();
  const cache = new ManagedFileCache(store, downloader, clock, log);
  // The key doubles as the URL here, so the scripted body and the stored file share one name.
  const put = async (key: string, body = `body of ${key}`) => {
    downloader.bodies.set(key, body);
    await cache.downloadFile(key);
  };
  // Goes through getFileFromCache, so reading a file this way also renews its time of use; a
  // missing file gives null.
  const text = async (key: string) => (await (await cache.getFileFromCache(key))?.readText()) ?? null;
  return { store, clock, downloader, log, cache, put, text };
}

describe('ManagedFileCache', () => {
  it('stores a download under its key and answers look-ups from it', async () => {
    const { cache, downloader, text } = setUp();
    downloader.bodies.set('https://a.example/feed.xml', 'first');
    const file = await cache.downloadFile('https://a.example/feed.xml', 'feed');
    expect([file.key, file.originalUrl, await file.readText()]).toEqual([
      'feed',
      'https://a.example/feed.xml',
      'first',
    ]);
    expect(await text('feed')).toBe('first');
    // The file was stored under a key of its own, so its URL finds nothing.
    expect(await cache.getFileFromCache('https://a.example/feed.xml')).toBeNull();
  });

  it('stores content made on the device under its key, replacing what was there, also across a restart', async () => {
    const { cache, store, clock, text } = setUp();
    const encode = (text: string) => new TextEncoder().encode(text);
    await cache.storeFile('made', [encode('first')]);
    await cache.storeFile('made', [encode('sec'), encode('ond')]);
    expect(await text('made')).toBe('second');
    // The second cache has an empty memory and must get the entry from the store, which shows that
    // the replacement was committed and not just indexed.
    expect(await setUp(store, clock).text('made')).toBe('second');
  });

  it('answers a download that the storage refuses, keeps the stored copy and logs the fault', async () => {
    class FullStore extends MemoryFileStore {
      full = false;
      override async commit(...args: Parameters<MemoryFileStore['commit']>) {
        // Thrown before the real commit runs, so the old file and its entry stay as they were.
        if (this.full) throw new Error('QuotaExceededError');
        return super.commit(...args);
      }
    }
    const store = new FullStore();
    const { cache, downloader, log, put, text } = setUp(store);
    await put('feed', 'old');
    store.full = true;
    downloader.bodies.set('feed', 'new');
    const file = await cache.downloadFile('feed');
    // The refused download is answered from its temporary file, while the index still points to
    // the old copy, hence 'new' here and 'old' from the look-up below.
    expect(await file.readText()).toBe('new');
    expect(await text('feed')).toBe('old');
    expect(log.entries).toEqual([expect.stringContaining('could not store feed: QuotaExceededError')]);
  });

  it('keeps the stored file when a download breaks off or its body is refused', async () => {
    const { cache, downloader, put, text } = setUp();
    await put('feed', 'good');
    downloader.bodies.set('feed', null);
    await expect(cache.downloadFile('feed')).rejects.toThrow('connection reset');
    expect(await text('feed')).toBe('good');

    downloader.bodies.set('feed', '<html>captive portal</html>');
    const refusal = new Error('not a feed');
    await expect(
      cache.downloadFile('feed', 'feed', {
        verify: async (content) => {
          if ((await content.readText()).startsWith('<html')) throw refusal;
        },
      }),
    ).rejects.toBe(refusal);
    expect(await text('feed')).toBe('good');

    // Two failed downloads must not block the key: a later good one still replaces the file.
    await put('feed', 'better');
    expect(await text('feed')).toBe('better');
  });

  it('shows each chunk of the body to onChunk as it arrives, before the check and the store', async () => {
    const { cache, downloader, text } = setUp();
    downloader.bodies.set('feed', 'chunked');
    const seen: string[] = [];
    await cache.downloadFile('feed', 'feed', {
      onChunk: (chunk) => {
        seen.push(`chunk ${new TextDecoder().decode(chunk)}`);
      },
      verify: async (content) => {
        seen.push(`verify ${await content.readText()}`);
      },
    });
    // The downloader writes the body in one piece, so one chunk is seen; verify then reads the
    // complete text from the temporary file.
    expect(seen).toEqual(['chunk chunked', 'verify chunked']);
    expect(await text('feed')).toBe('chunked');
  });

  it('removes a file unused for 30 days; a look-up counts as use', async () => {
    const { clock, put, text, store } = setUp();
    await put('used');
    await put('unused');
    clock.advance(20 * DAY);
    expect(await text('used')).not.toBeNull();
    // One millisecond past the limit, because a file aged exactly 30 days still counts as fresh.
    // 'unused' is now 30 days and 1 ms old, 'used' just 10 days and 1 ms.
    clock.advance(10 * DAY + 1);
    expect(await text('unused')).toBeNull();
    expect(await text('used')).not.toBeNull();
    // No evictionsRun is needed: a look-up that meets a stale entry waits for its removal from the
    // store.
    expect(store.files.has('unused')).toBe(false);
  });

  it('keeps at most 200 files, dropping the least recently used', async () => {
    const { clock, put, text, store } = setUp();
    for (let i = 0; i < 200; i += 1) {
      await put(`file-${i}`);
      clock.advance(1000);
    }
    expect(await text('file-0')).not.toBeNull(); // now the most recently used
    clock.advance(1000);
    await put('file-200');
    // With file-0 moved to the end, file-1 is the front of the index. Storing file-200 makes 201
    // entries and pushes out file-1, then file-201 pushes out file-2; both wait in the queue and
    // leave in one batch.
    await put('file-201');
    await evictionsRun(clock);
    expect(store.files.size).toBe(200);
    expect(await text('file-0')).not.toBeNull();
    expect(await text('file-1')).toBeNull();
    expect(await text('file-2')).toBeNull();
    expect(await text('file-3')).not.toBeNull();
    expect(await text('file-201')).not.toBeNull();
  });

  it('finds its files again after a restart, and clears stale ones then', async () => {
    const first = setUp();
    await first.put('fresh');
    await first.put('old');
    first.clock.advance(29 * DAY);
    await first.text('fresh');
    // A look-up does not wait for its time of use to be recorded in the store, so this gives the
    // write a chance to land before the second cache reads it.
    await new Promise((resolve) => setImmediate(resolve));

    // 'old' is now 31 days unused and 'fresh' 2 days.
    first.clock.advance(2 * DAY);
    const second = setUp(first.store, first.clock);
    expect(await second.text('fresh')).toBe('body of fresh');
    expect(await second.text('old')).toBeNull();
    await evictionsRun(first.clock);
    expect(first.store.files.has('old')).toBe(false);
  });

  it('stores the first download of a start before it removes any surplus, then removes in bounded batches', async () => {
    const clock = new FakeClock();
    const changes: string[] = [];
    class RecordingStore extends MemoryFileStore {
      override async commit(...args: Parameters<MemoryFileStore['commit']>) {
        changes.push(`commit ${args[1].key}`);
        return super.commit(...args);
      }
      override async remove(entries: readonly CacheEntry[]) {
        changes.push(`remove ${entries.length}`);
        return super.remove(entries);
      }
    }
    const surplus = MAX_START_EVICTIONS + 500;
    const stored = Array.from({ length: 200 + surplus }, (_, i) => ({
      key: `file-${i}`,
      url: `file-${i}`,
      touched: clock.now() - 1000 + i / 1000,
    }));
    const store = new RecordingStore(stored);
    for (const entry of stored) store.files.set(entry.key, [new Uint8Array([1])]);
    const { put, cache } = setUp(store, clock);

    await put('feed');
    // Out of the index at once: the least recently used are gone, the newest 199 and the feed stay.
    const keys = await cache.storedKeys();
    // Of 2,700 files, reading the index drops the 2,500 oldest, file-0 to file-2499. Storing the
    // feed then makes 201 and drops file-2500, so file-2501 is the oldest left.
    expect([keys.size, keys.has('file-0'), keys.has(`file-${surplus + 1}`), keys.has('feed')]).toEqual([
      200,
      false,
      true,
      true,
    ]);
    // The clock has not moved since the download, so the queued removals have not begun.
    expect(changes).toEqual(['commit feed']);

    // 2,001 queued files need 21 batches of at most 100, the last holding a single file; the 22nd
    // round is spare.
    await evictionsRun(clock, Math.ceil(MAX_START_EVICTIONS / EVICTION_BATCH) + 2);
    const removed = changes.slice(1).map((change) => Number(change.replace('remove ', '')));
    expect(Math.max(...removed)).toBe(EVICTION_BATCH);
    // The start's share, and the one the feed's download pushed out; the rest are left to later starts.
    expect(removed.reduce((a, b) => a + b)).toBe(MAX_START_EVICTIONS + 1);
    // 2,700 files plus the feed, less 2,001 removed, leaves 700.
    expect(store.files.size).toBe(stored.length - MAX_START_EVICTIONS);
    expect(store.files.has('file-0')).toBe(false);
  });

  it('gets a file from the cache, else downloads it once however many ask meanwhile', async () => {
    const { cache, downloader, put } = setUp();
    await put('https://a.example/stored.jpg', 'stored');
    // Storing the file was itself a download, so the record is cleared before checking that the
    // next call makes none.
    downloader.requested.length = 0;
    expect(await (await cache.getOrDownload('https://a.example/stored.jpg')).readText()).toBe('stored');
    expect(downloader.requested).toEqual([]);

    let open = (): void => undefined;
    downloader.gate = new Promise((resolve) => (open = resolve));
    downloader.bodies.set('https://a.example/art.jpg', 'art');
    // The first call registers its promise before it returns, so the other two join it rather than
    // start their own.
    const asks = [1, 2, 3].map(() => cache.getOrDownload('https://a.example/art.jpg', 'art'));
    await new Promise((resolve) => setImmediate(resolve));
    open();
    const files = await Promise.all(asks);
    expect(downloader.requested).toEqual(['https://a.example/art.jpg']);
    expect(await Promise.all(files.map((file) => file.readText()))).toEqual(['art', 'art', 'art']);
    expect(await (await cache.getFileFromCache('art'))?.readText()).toBe('art');
  });

  it('lets a failed get-or-download be tried again', async () => {
    const { cache, downloader } = setUp();
    await expect(cache.getOrDownload('https://a.example/late.jpg')).rejects.toThrow('nothing at');
    // A settled request is forgotten whether it succeeded or failed; otherwise this retry would
    // get the old rejection back.
    downloader.bodies.set('https://a.example/late.jpg', 'late');
    expect(await (await cache.getOrDownload('https://a.example/late.jpg')).readText()).toBe('late');
  });

  it('reads a file back as the bytes that were downloaded', async () => {
    const { cache, downloader } = setUp();
    downloader.bodies.set('latin1', 'caf\u00e9');
    const file = await cache.downloadFile('latin1');
    // The body is written as UTF-8, so the é becomes the two bytes c3 a9 and four characters give
    // five bytes.
    expect(Array.from(await file.readBytes())).toEqual([0x63, 0x61, 0x66, 0xc3, 0xa9]);
  });

  describe('two caches over one store (two tabs)', () => {
    it('keep the files each other stored', async () => {
      const store = new MemoryFileStore();
      const clock = new FakeClock();
      const tabA = setUp(store, clock);
      const tabB = setUp(store, clock);
      await tabA.text('anything'); // tab A has read the index, still empty
      await tabB.put('1865');
      // Tab A's index may not know of 1865 yet, so this would lose that file if a commit wrote the
      // whole index instead of its own entry.
      await tabA.put('tangent-time');
      const newTab = setUp(store, clock);
      expect([await newTab.text('1865'), await newTab.text('tangent-time')]).toEqual([
        'body of 1865',
        'body of tangent-time',
      ]);
    });

    it('remove no file that the other used after they looked', async () => {
      const store = new MemoryFileStore();
      const clock = new FakeClock();
      const first = setUp(store, clock);
      await first.put('1865');
      clock.advance(29 * DAY);
      const tabA = setUp(store, clock); // sees the use of 29 days ago
      // The index is read at the first look-up, so this fixes tab A's view before tab B uses the
      // file.
      await tabA.text('nothing');
      const tabB = setUp(store, clock);
      expect(await tabB.text('1865')).not.toBeNull(); // used now
      clock.advance(2 * DAY);
      expect(await tabA.text('1865')).not.toBeNull(); // tab A's own view says 31 days: it asks the store
      // Gives a removal still under way time to show itself before the file is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(store.files.has('1865')).toBe(true);
    });
  });

  it('answers thousands of look-ups of missing keys without touching the store', async () => {
    const { cache, store, put } = setUp();
    await put('stored');
    // The spies go in after put, whose download has already read the index; from here a missing
    // key is answered from that map alone.
    const open = jest.spyOn(store, 'open');
    const load = jest.spyOn(store, 'loadEntries');
    for (let i = 0; i < 10_000; i += 1)
      expect(await cache.getFileFromCache(`https://audio.example/${i}.mp3`)).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });
});
