/*
 * Drives DownloadManager against fakes of the platform: a test asks for episodes, then plays the
 * platform's part by making a transfer progress, complete or fail, by switching the network or by
 * advancing the clock. Outcomes are read both from the manager's state and from what the store
 * holds. The manager handles a transfer's end, and saves its records, in promise callbacks that
 * callers can't await, so tests call settle() between such an event and the assertions that depend
 * on it.
 */
import type { DownloadFault } from '@/platform';
import { FakeClock, FakeDeveloperLog, FakeEpisodeDownloadStore, FakeNetworkState } from '@/platform/fakes';

import { DownloadManager, FAILURES_BEFORE_UNREACHABLE, RETRY_DELAYS_MS } from './DownloadManager';
import type { DownloadSubject } from './EpisodeDownload';

/**
 * The URL is what the manager and the store key a download by, so calling this twice with the same
 * number names the same download.
 */
const episode = (n: number): DownloadSubject => ({
  url: `https://audio.example/${n}.mp3`,
  episodeTitle: `Episode ${n}`,
  podcastTitle: 'Signal Hours',
});
const URL1 = episode(1).url;

/**
 * Gives pending promise chains five turns of the event loop. Promise callbacks queued so far run
 * before each setImmediate fires, which covers chains such as transfer end, state change, then
 * queued save.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Passing a store lets a test start from saved records, or run a second manager over what a first
 * one left. No maxConcurrent or lifecycle is given, so the limit is the default of two and no
 * checkpoint is taken in the background.
 */
function setUp(store = new FakeEpisodeDownloadStore(), clock = new FakeClock()) {
  const network = new FakeNetworkState();
  const manager = new DownloadManager({ store, network, clock, log: new FakeDeveloperLog() });
  const statusOf = (url: string) => manager.find(url)?.status ?? 'none';
  return { store, network, clock, manager, statusOf };
}

describe('DownloadManager', () => {
  it('downloads with progress, marks it done with size and date, and saves the list', async () => {
    const { store, clock, manager, statusOf } = setUp();
    await manager.download(episode(1));
    const transfer = store.transferOf(URL1)!;
    transfer.progress(250, 1000);
    // The first progress is shown at once because the total changes from null to 1000; later ones
    // within 200 ms would be held back. 250 / 1000 gives 0.25.
    expect(manager.find(URL1)?.fraction).toBe(0.25);
    clock.advance(1_000);
    transfer.complete(1000);
    await settle();

    expect(statusOf(URL1)).toBe('done');
    expect(manager.find(URL1)).toMatchObject({ bytes: 1000, total: 1000, completedAt: clock.now() });
    expect(store.records.get(URL1)).toMatchObject({ status: 'done', bytes: 1000 });
    expect((await manager.openFile(URL1))?.uri).toBe(`fake-download://${URL1}`);
  });

  it('runs two at once and queues the rest in the order asked', async () => {
    const { store, manager, statusOf } = setUp();
    for (const n of [1, 2, 3, 4]) await manager.download(episode(n));
    expect([1, 2, 3, 4].map((n) => statusOf(episode(n).url))).toEqual([
      'downloading',
      'downloading',
      'queued',
      'queued',
    ]);
    // Finishing the second frees a slot, and _pump fills it with the earliest queued download: the
    // third, not the fourth.
    store.transferOf(episode(2).url)!.complete(10);
    await settle();
    expect(store.running.map((transfer) => transfer.request.url)).toEqual([URL1, episode(3).url]);
  });

  it('starts one transfer for an episode asked for twice', async () => {
    const { store, manager } = setUp();
    // Both calls wait for the saved list. The first to go on reaches 'downloading' without another
    // await, so the second already finds the entry and returns.
    await Promise.all([manager.download(episode(1)), manager.download(episode(1))]);
    await manager.download(episode(1));
    expect(store.transfers).toHaveLength(1);
  });

  // None of these faults is 'connection', so each skips the pause-and-retry path and fails at the
  // first occurrence.
  it.each<DownloadFault>([
    'notFound',
    'notAudio',
    'lengthMismatch',
    'stalled',
    'redirectLoop',
    'tooLarge',
    'crossOrigin',
  ])('fails for %s with that reason, keeping nothing of it', async (fault) => {
    const { store, manager, statusOf } = setUp();
    await manager.download(episode(1));
    store.transferOf(URL1)!.progress(500, 1000);
    store.transferOf(URL1)!.fail(fault);
    await settle();
    expect(statusOf(URL1)).toBe('failed');
    expect(manager.find(URL1)).toMatchObject({ failure: fault, bytes: 0, resume: null });
    expect(store.partial.has(URL1)).toBe(false);
    expect(await manager.openFile(URL1)).toBeNull();
  });

  it('fails one download for a full storage and keeps every finished one', async () => {
    const { store, manager, statusOf } = setUp();
    await manager.download(episode(1));
    store.transferOf(URL1)!.complete(100);
    // The first may still hold its slot here, as its completion hasn't been settled, but the limit
    // of two leaves room for this one.
    await manager.download(episode(2));
    store.transferOf(episode(2).url)!.progress(50, 100);
    store.transferOf(episode(2).url)!.fail('storageFull');
    await settle();
    expect(manager.find(episode(2).url)?.failure).toBe('storageFull');
    expect(store.partial.has(episode(2).url)).toBe(false);
    expect(statusOf(URL1)).toBe('done');
    expect(store.files.has(URL1)).toBe(true);
  });

  describe('a lost network', () => {
    it('pauses a transfer whose connection broke while offline, and resumes it when the network is back', async () => {
      const { store, network, clock, manager, statusOf } = setUp();
      await manager.download(episode(1));
      store.transferOf(URL1)!.progress(300, 1000);
      network.online = false; // the transfer fails before the system says so
      store.transferOf(URL1)!.fail('connection');
      await settle();
      expect(manager.find(URL1)).toMatchObject({ status: 'paused', waitingForNetwork: true, bytes: 300 });

      // Offline, no retry: only the network's return resumes it.
      clock.advance(60_000);
      // The 60 s exceed the longest retry delay of 30 s, so a retry wrongly scheduled while
      // offline would have shown up as a second transfer.
      await settle();
      expect(store.transfers).toHaveLength(1);
      network.set(true);
      await settle();
      expect(statusOf(URL1)).toBe('downloading');
      expect(store.transfers).toHaveLength(2);
    });

    it('pauses the running downloads with their resume state when it goes, holds the queue, and goes on when it is back', async () => {
      const { store, network, clock, manager, statusOf } = setUp();
      for (const n of [1, 2, 3]) await manager.download(episode(n));
      store.transferOf(URL1)!.progress(400, 1000);
      store.transferOf(episode(2).url)!.progress(100, 1000);

      network.set(false);
      // The status changes at once, but the resume state arrives only when each transfer's pause()
      // resolves.
      await settle();
      expect([1, 2, 3].map((n) => manager.find(episode(n).url))).toMatchObject([
        { status: 'paused', waitingForNetwork: true, bytes: 400, resume: `resume:${URL1}@400` },
        { status: 'paused', waitingForNetwork: true, resume: `resume:${episode(2).url}@100` },
        { status: 'paused', waitingForNetwork: true },
      ]);
      expect(store.records.get(URL1)).toMatchObject({ status: 'paused', resume: `resume:${URL1}@400` });
      // Nothing starts while offline: not a new request, not a retry.
      await manager.download(episode(4));
      // Asking while offline does add the episode: it is queued, then _pump sees no network and
      // turns it to paused and waiting.
      clock.advance(60_000);
      await settle();
      expect(statusOf(episode(4).url)).toBe('paused');
      expect(store.running).toEqual([]);

      network.set(true);
      await settle();
      expect([1, 2, 3, 4].map((n) => statusOf(episode(n).url))).toEqual([
        'downloading',
        'downloading',
        'queued',
        'queued',
      ]);
      // The resume state survived the pause and went into the new request, so the transfer goes on
      // from byte 400.
      expect(store.transferOf(URL1)!.request.resume).toBe(`resume:${URL1}@400`);
    });

    it('keeps a download the listener paused paused when the network comes back', async () => {
      const { store, network, manager, statusOf } = setUp();
      await manager.download(episode(1));
      await manager.pause(URL1);
      // Going offline touches queued and running downloads alone, and coming back picks up those
      // with waitingForNetwork set. A pause by the listener leaves that flag false, so neither
      // step changes it.
      network.set(false);
      network.set(true);
      await settle();
      expect(statusOf(URL1)).toBe('paused');
      expect(store.transfers).toHaveLength(1);
    });
  });

  it('retries after a delay, and gives up as unreachable after failures in a row while online', async () => {
    const { store, clock, manager, statusOf } = setUp();
    await manager.download(episode(1));
    // With a limit of 3 this runs twice, waiting 2 s and then 5 s. No progress is reported, so no
    // gained byte sets the count back to 1, and the third failure below is the final one.
    for (let attempt = 1; attempt < FAILURES_BEFORE_UNREACHABLE; attempt += 1) {
      store.transferOf(URL1)!.fail('connection');
      await settle();
      expect(statusOf(URL1)).toBe('paused');
      clock.advance(RETRY_DELAYS_MS[attempt - 1]!);
      await settle();
      expect(statusOf(URL1)).toBe('downloading');
    }
    store.transferOf(URL1)!.fail('connection');
    await settle();
    expect(manager.find(URL1)?.failure).toBe('unreachable');
  });

  it('pauses and resumes on request, handing the resume state to the next transfer', async () => {
    const { store, manager, statusOf } = setUp();
    await manager.download(episode(1));
    store.transferOf(URL1)!.progress(400, 1000);
    await manager.pause(URL1);
    // A paused transfer keeps its place in _active until its done promise settles, and _pump skips
    // a URL that still has one. Without this wait, resume() could leave the download queued.
    await settle();
    expect(statusOf(URL1)).toBe('paused');
    expect(manager.find(URL1)?.waitingForNetwork).toBe(false);

    await manager.resume(URL1);
    expect(store.transferOf(URL1)!.request.resume).toBe(`resume:${URL1}@400`);
    expect(statusOf(URL1)).toBe('downloading');
  });

  it('cancels and deletes leaving nothing stored or saved', async () => {
    const { store, manager } = setUp();
    await manager.download(episode(1));
    await manager.download(episode(2));
    // One download is left partial and the other finished, so removal is checked for both kinds of
    // stored data.
    store.transferOf(URL1)!.progress(400, 1000);
    store.transferOf(episode(2).url)!.complete(10);
    await settle();

    await manager.remove(URL1);
    await manager.remove(episode(2).url);
    expect(manager.state.items).toEqual([]);
    // No settle() is needed: remove() waits for the store's removal and for its own write, which
    // comes after earlier saves in the queue.
    expect([store.partial.size, store.files.size, store.records.size]).toEqual([0, 0, 0]);
  });

  it('after a restart, goes on with what was under way and keeps what was paused or done', async () => {
    const first = setUp();
    for (const n of [1, 2, 3]) await first.manager.download(episode(n));
    first.store.transferOf(URL1)!.complete(10);
    first.store.transferOf(episode(2).url)!.progress(5, 10);
    // Completing the first lets the third start, so the pause below stops a running transfer. The
    // settling also gets the records saved for the second run.
    await settle();
    await first.manager.pause(episode(3).url);
    await settle();

    // A new run over what the first one saved (the first was killed, not closed).
    const second = setUp(first.store);
    await second.manager.ready();
    expect([1, 2, 3].map((n) => second.statusOf(episode(n).url))).toEqual(['done', 'downloading', 'paused']);
    // Two, because the first manager was never closed and its transfer still runs beside the one
    // the second manager started.
    expect(first.store.running.filter((t) => t.request.url === episode(2).url)).toHaveLength(2);
  });

  it('drops a saved record of the wrong shape and reads the others', async () => {
    const store = new FakeEpisodeDownloadStore();
    // A url that isn't a string makes fromRecord return null, and loading skips that entry instead
    // of stopping.
    store.records.set('bad', { url: 42 });
    // This record has no waitingForNetwork or resume, and is still accepted: they are read as
    // false and null.
    store.records.set(URL1, {
      url: URL1,
      episodeTitle: 'Episode 1',
      podcastTitle: 'Signal Hours',
      status: 'done',
      bytes: 10,
      total: 10,
      completedAt: 1,
      failure: null,
      requestedAt: 1,
    });
    const { manager } = setUp(store);
    await manager.ready();
    expect(manager.state.items.map((item) => item.url)).toEqual([URL1]);
  });
});
