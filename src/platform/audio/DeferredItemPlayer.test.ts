/*
 * Runs an `ItemPlayerEngine` whose item players are `DeferredItemPlayer`s, all waiting on one
 * promise that the test resolves or rejects by hand. Commands enter through the engine, are held
 * by the deferred player, and show up in the options and command list of a recording player.
 * Status goes the other way, through `onStatus` into the engine's state and events. What is given
 * before the promise settles is what the tests examine, so the order of steps matters.
 * `loadOnDemand` is tested apart, with a mocked loader.
 */
import { FakeClock } from '../clock/FakeClock';
import { DeferredItemPlayer, loadOnDemand } from './DeferredItemPlayer';
import {
  INITIAL_ITEM_STATUS,
  type ItemPlayer,
  type ItemPlayerOptions,
  type OpenItemPlayer,
} from './ItemPlayer';
import { ItemPlayerEngine } from './ItemPlayerEngine';
import type { AudioSource, PlaybackEvent } from './types';

/**
 * Writes calls down in order, so a test can tell a value handed over in the opening options from
 * one sent as a later command. It reports no status on its own.
 */
class RecordingPlayer implements ItemPlayer {
  readonly commands: string[] = [];
  released = false;
  constructor(readonly options: ItemPlayerOptions) {}
  get positionMs(): number {
    return this.options.startPositionMs;
  }
  play(): void {
    this.commands.push('play');
  }
  pause(): void {
    this.commands.push('pause');
  }
  async seek(positionMs: number): Promise<void> {
    this.commands.push(`seek ${positionMs}`);
  }
  setSpeed(speed: number): void {
    this.commands.push(`speed ${speed}`);
  }
  setVolume(volume: number): void {
    this.commands.push(`volume ${volume}`);
  }
  release(): void {
    this.released = true;
  }
}

const sources = (...uris: string[]): AudioSource<string>[] =>
  uris.map((uri, i) => ({ uri, tag: uri, id: `${i}` }));

/** An engine whose item players wait for `code`, which the test settles. */
function setUp() {
  const players: RecordingPlayer[] = [];
  // Filled while the promise is constructed, because its executor runs at once; that is why
  // `arrive` and `fail` may use `settle!`.
  let settle: { resolve: (open: OpenItemPlayer) => void; reject: (error: Error) => void } | null = null;
  const code = new Promise<OpenItemPlayer>((resolve, reject) => {
    settle = { resolve, reject };
  });
  const open: OpenItemPlayer = (options) => {
    const player = new RecordingPlayer(options);
    players.push(player);
    return player;
  };
  const engine = new ItemPlayerEngine<string>(new FakeClock(), {
    allowBarePath: false,
    openItemPlayer: (options) => new DeferredItemPlayer(code, options),
  });
  const events: PlaybackEvent[] = [];
  engine.playbackEventStream.subscribe((event) => events.push(event));
  // The deferred player hooked its callback to `code` first, so by the time this `await` returns
  // the platform player has been opened.
  const arrive = async () => {
    settle!.resolve(open);
    await code;
  };
  const fail = async () => {
    settle!.reject(new Error('chunk failed'));
    await code.catch(() => undefined);
  };
  return { engine, players, events, arrive, fail };
}

describe('DeferredItemPlayer: an item whose player code arrives later', () => {
  it('opens at the latest position and speed once the code is there, and plays when play was the last word', async () => {
    const { engine, players, arrive } = setUp();
    await engine.setAudioSource(sources('https://x.test/a'), { initialPositionMs: 5_000 });
    await engine.play();
    await engine.setSpeed(1.5);
    expect([players.length, engine.processingState, engine.playing]).toEqual([0, 'loading', true]);

    await arrive();
    expect(players).toHaveLength(1);
    expect(players[0]!.options).toMatchObject({
      uri: 'https://x.test/a',
      startPositionMs: 5_000,
      speed: 1.5,
    });
    // Position and speed travelled in the options, so a `seek` or `speed` entry here would mean
    // they were sent twice.
    expect(players[0]!.commands).toEqual(['play']);

    players[0]!.options.onStatus({ ...INITIAL_ITEM_STATUS, loaded: true, playing: true, durationMs: 60_000 });
    expect([engine.processingState, engine.playing, engine.durationMs]).toEqual(['ready', true, 60_000]);
  });

  it('opens without playing after a pause, and opens nothing for an item left before the code came', async () => {
    const { engine, players, arrive } = setUp();
    await engine.setAudioSource(sources('https://x.test/a', 'https://x.test/b'));
    await engine.play();
    await engine.seek(0, 1);
    await engine.pause();
    // Both items wait on the same promise, so settling it reaches the first item's player too; its
    // release is what stops it from opening.
    await arrive();
    expect(players.map((player) => [player.options.uri, player.commands])).toEqual([
      ['https://x.test/b', []],
    ]);
  });

  it('fails the item on one event when the code cannot be loaded', async () => {
    const { engine, players, events, fail } = setUp();
    await engine.setAudioSource(sources('https://x.test/a'));
    await engine.play();
    await fail();
    expect(players).toHaveLength(0);
    const failures = events.filter((event) => event.error !== null);
    expect(failures).toHaveLength(1);
    expect(failures[0]!.error).toMatchObject({ index: 0, uri: 'https://x.test/a' });
    // `String(error)` puts `Error: ` in front of the message, hence the doubled wording.
    expect(failures[0]!.error!.message).toContain('could not be loaded: Error: chunk failed');
    expect([engine.playing, engine.processingState]).toEqual([false, 'idle']);
  });
});

describe('loadOnDemand', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('code');
    const loader = loadOnDemand(load);
    // Both calls share one pending promise, so one rejection fails both. The slot is emptied
    // before the error is passed on, which lets the next call load again.
    await expect(Promise.all([loader(), loader()])).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(Promise.all([loader(), loader()])).resolves.toEqual(['code', 'code']);
    await expect(loader()).resolves.toBe('code');
    // One failed and one successful load; the single call before this reused the kept promise.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
