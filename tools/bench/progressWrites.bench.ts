// The cost of writing listening progress: an hour of playback with the position ticking once a second, the
// app's listening session following the handler and writing through its queue into a localStorage-like
// store, beside the same hour with nothing following (the engine, handler and ticks alone). Then what one
// write costs through the queue, ours (a small JSON entry, the index touched when the episode changes)
// beside the store of earlier versions (a number of seconds under the Base64 of route + title + index), and
// what an hour writes, in number and bytes, for an ordinary title and for a title of 1.2 MB. Alternating
// rounds in one process; medians.
import { GlobalAudioPlayerCubit } from '../../src/builder_base/services/audio/GlobalAudioPlayerCubit';
import { ListeningProgressStore } from '../../src/audio_utilities/ListeningProgressStore';
import { ListeningSession } from '../../src/audio_utilities/ListeningSession';
import { MediaItem } from '../../src/audio_utilities/MediaItem';
import { PodcastAudioHandler } from '../../src/audio_utilities/PodcastAudioHandler';
import { episodeProgressKey, legacyProgressKey } from '../../src/audio_utilities/progressKeys';
import { FakeAudioEngineFactory } from '../../src/platform/audio/FakeAudioEngine';
import { FakeClock } from '../../src/platform/clock/FakeClock';
import { FakeAppLifecycle } from '../../src/platform/lifecycle/FakeAppLifecycle';
import type { DeveloperLog } from '../../src/platform/log/types';
import type { Preferences } from '../../src/platform/preferences/types';

export const name = 'progress-writes';

const ROUTE = '/podcast_1690707402_c47e19b2a0';
const HOUR_S = 3_600;
const ROUNDS = 7;
const WRITES = 20_000;

/** Strings in a Map, as localStorage keeps them; counts what is written. */
class CountingStore implements Preferences {
  readonly values = new Map<string, string>();
  writes = 0;
  bytes = 0;
  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.writes++;
    this.bytes += (key.length + value.length) * 2;
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

const quiet: DeveloperLog = { log: () => undefined };

async function flush(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** One hour of 1 s ticks; with `follow`, the session follows the handler and writes. */
async function hour(follow: boolean, title: string): Promise<{ ms: number; store: CountingStore }> {
  const clock = new FakeClock();
  const engines = new FakeAudioEngineFactory(clock);
  engines.defaultDurationMs = 3 * HOUR_S * 1000;
  engines.positionIntervalMs = 1_000;
  const item = new MediaItem({ id: 'https://audio.example/1.mp3', title });
  const handler = new PodcastAudioHandler(new GlobalAudioPlayerCubit(), 0, [item], {
    audioEngines: engines,
    lifecycle: new FakeAppLifecycle(),
    log: quiet,
    newId: () => 'id',
  });
  await handler.started;
  const store = new CountingStore();
  const progress = new ListeningProgressStore(store, quiet, clock);
  const session = new ListeningSession(progress, clock, quiet);
  if (follow) {
    session.follow(handler, {
      route: ROUTE,
      podcast: null,
      progressKeys: [episodeProgressKey(ROUTE, item.id)],
    });
  }
  await handler.play();
  await flush();
  const start = performance.now();
  for (let s = 0; s < HOUR_S; s++) {
    clock.advance(1_000);
    await flush();
  }
  await progress.flushed();
  const ms = performance.now() - start;
  session.close();
  await handler.customAction('dispose');
  return { ms, store };
}

/** What `WRITES` writes through each queue cost, per write (microseconds). */
async function perWrite(): Promise<{ ours: number; legacy: number }> {
  const key = episodeProgressKey(ROUTE, 'https://audio.example/1.mp3');
  const ours = async () => {
    const progress = new ListeningProgressStore(new CountingStore(), quiet, new FakeClock());
    const start = performance.now();
    for (let i = 0; i < WRITES; i++) progress.save(key, ROUTE, i * 5_000, 10_800_000);
    await progress.flushed();
    return ((performance.now() - start) * 1000) / WRITES;
  };
  const legacy = async () => {
    const store = new CountingStore();
    const legacyKey = legacyProgressKey(ROUTE, 'Story 24: A rooftop garden', 3)!;
    let queue = Promise.resolve();
    const start = performance.now();
    for (let i = 0; i < WRITES; i++) {
      const seconds = String(i * 5);
      queue = queue.then(() => store.setString(legacyKey, seconds).catch(() => undefined));
    }
    await queue;
    return ((performance.now() - start) * 1000) / WRITES;
  };
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    a.push(await ours());
    b.push(await legacy());
  }
  return { ours: median(a), legacy: median(b) };
}

export async function run(): Promise<void> {
  const title = 'Story 24: A rooftop garden';
  const hugeTitle = 'A'.repeat(1_200_000);
  const withSession: number[] = [];
  const without: number[] = [];
  let counted: CountingStore | null = null;
  for (let round = 0; round < ROUNDS; round++) {
    const followed = await hour(true, title);
    withSession.push(followed.ms);
    counted = followed.store;
    without.push((await hour(false, title)).ms);
  }
  const huge = (await hour(true, hugeTitle)).store;
  const write = await perWrite();
  // Earlier versions wrote every 5 s of movement too: one number under a key that holds the title.
  // The Base64 key's length in characters, computed from the text's UTF-8 length.
  const legacyKeyBytes = (t: string) => Math.ceil(Buffer.byteLength(`${ROUTE}${t}0`, 'utf8') / 3) * 4;
  const legacyBytes = (t: string, writes: number) => Math.round(writes * (legacyKeyBytes(t) + 5) * 2);

  const rows: [string, string, string][] = [
    [
      'an hour of 1 s ticks (ms, median)',
      `${median(withSession).toFixed(1)} with the session`,
      `${median(without).toFixed(1)} without`,
    ],
    [
      'one write through the queue (µs, median)',
      `${write.ours.toFixed(2)} ours`,
      `${write.legacy.toFixed(2)} earlier versions`,
    ],
    [
      'writes in the hour (ordinary title)',
      `${counted!.writes} ours`,
      `${Math.floor(HOUR_S / 5) - 1} earlier versions`,
    ],
    [
      'bytes written in the hour (ordinary title)',
      `${counted!.bytes} ours`,
      `${legacyBytes(title, Math.floor(HOUR_S / 5) - 1)} earlier versions`,
    ],
    [
      'bytes written in the hour (1.2 MB title)',
      `${huge.bytes} ours`,
      `${legacyBytes(hugeTitle, Math.floor(HOUR_S / 5) - 1)} earlier versions`,
    ],
    [
      'largest stored key (1.2 MB title)',
      `${Math.max(...[...huge.values.keys()].map((k) => k.length))} chars ours`,
      `${Math.round(legacyKeyBytes(hugeTitle))} chars earlier versions`,
    ],
  ];
  for (const [what, ours, other] of rows) process.stdout.write(`| ${what} | ${ours} | ${other} |\n`);
}
