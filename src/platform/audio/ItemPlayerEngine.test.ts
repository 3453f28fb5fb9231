/*
 * Runs the playback engine without audio or real time: each opened player is a script that logs
 * the commands it gets, and the fake clock moves only when a test advances it. Engine calls end up
 * in the log of the current player, and reports made by hand go back through onStatus into the
 * engine's state, events and positions. Nothing happens in between by itself, so an item stays
 * loading until a test reports it loaded. Every test builds its own set through setUp, so no state
 * carries over.
 */
import { FakeClock } from '../clock/FakeClock';
import { INITIAL_ITEM_STATUS, type ItemPlayer, type ItemPlayerOptions, type ItemStatus } from './ItemPlayer';
import { ItemPlayerEngine } from './ItemPlayerEngine';
import type { AudioSource, PlaybackEvent } from './types';

/** A platform player the test drives: it records commands and reports what the test tells it to. */
class ScriptedPlayer implements ItemPlayer {
  readonly commands: string[] = [];
  /**
   * The live position: a test moves it directly, and the engine sees the new value at its next
   * read without a report.
   */
  positionMs: number;
  released = false;
  private _status: ItemStatus = INITIAL_ITEM_STATUS;

  constructor(readonly options: ItemPlayerOptions) {
    this.positionMs = options.startPositionMs;
  }

  play(): void {
    this.commands.push('play');
  }
  pause(): void {
    this.commands.push('pause');
  }
  async seek(positionMs: number): Promise<void> {
    this.commands.push(`seek ${positionMs}`);
    this.positionMs = positionMs;
  }
  setSpeed(speed: number): void {
    this.commands.push(`speed ${speed}`);
  }
  setVolume(volume: number): void {
    this.commands.push(`volume ${volume}`);
  }
  /**
   * Only sets a flag. report still works afterwards, which lets a test send a late status from a
   * freed player.
   */
  release(): void {
    this.released = true;
  }

  /**
   * Changes add up, because the engine expects the whole status each time: after a loaded report,
   * { playing: true } still carries loaded and the duration.
   */
  report(change: Partial<ItemStatus>): void {
    this._status = { ...this._status, ...change };
    this.options.onStatus(this._status);
  }
}

const sources = (...uris: string[]): AudioSource<string>[] =>
  uris.map((uri, i) => ({ uri, tag: uri, id: `${i}` }));

function setUp() {
  const clock = new FakeClock();
  const players: ScriptedPlayer[] = [];
  const lockScreen: (ItemPlayer | null)[] = [];
  const engine = new ItemPlayerEngine<string>(clock, {
    allowBarePath: false,
    openItemPlayer: (options) => {
      const player = new ScriptedPlayer(options);
      players.push(player);
      return player;
    },
    onItemPlayer: (player) => lockScreen.push(player),
  });
  const events: PlaybackEvent[] = [];
  const positions: number[] = [];
  engine.playbackEventStream.subscribe((event) => events.push(event));
  engine.positionStream.subscribe((position) => positions.push(position));
  // Looks up the newest player at each call, because the engine replaces it when the item changes.
  // After a stop this still returns the freed one.
  const current = (): ScriptedPlayer => {
    const player = players[players.length - 1];
    if (!player) throw new Error('no player opened');
    return player;
  };
  return { clock, engine, players, current, events, positions, lockScreen };
}

const loaded = (durationMs: number | null = 60_000): Partial<ItemStatus> => ({ loaded: true, durationMs });

describe('ItemPlayerEngine', () => {
  it('loads the initial item, plays it and publishes the position the player reports', async () => {
    const { clock, engine, current, positions } = setUp();
    await engine.setAudioSource(sources('https://x.test/a', 'https://x.test/b'), {
      initialIndex: 1,
      initialPositionMs: 5_000,
    });
    expect(current().options).toMatchObject({ uri: 'https://x.test/b', startPositionMs: 5_000 });
    expect([engine.processingState, engine.currentIndex]).toEqual(['loading', 1]);

    current().report(loaded());
    expect([engine.processingState, engine.durationMs]).toEqual(['ready', 60_000]);
    await engine.play();
    expect(current().commands).toEqual(['play']);

    // Sound starts at 5000, so the next read is due after 4 ms and not 200. It finds 5010, past
    // the start, publishes it and returns to the slow pace, with the next read at 204 ms; the two
    // advances end at 20 and 220 ms.
    current().report({ playing: true });
    current().positionMs = 5_010;
    clock.advance(20);
    expect(positions[positions.length - 1]).toBe(5_010);
    current().positionMs = 5_400;
    clock.advance(200);
    expect(positions[positions.length - 1]).toBe(5_400);
  });

  it('sets the volume on the current item and on every item opened after, clamped, ignoring NaN', async () => {
    const { engine, current } = setUp();
    await engine.setAudioSource(sources('https://x.test/a', 'https://x.test/b'));
    await engine.setVolume(0.25);
    await engine.setVolume(Number.NaN);
    expect([engine.volume, current().commands]).toEqual([0.25, ['volume 0.25']]);
    // The end comes in the same report as the loading, and the engine checks for the end first, so
    // the second item opens at once. The engine was not told to play, so the new log holds nothing
    // but the later volume command.
    current().report({ ...loaded(1_000), ended: true });
    expect(current().options.volume).toBe(0.25);
    await engine.setVolume(7);
    expect([engine.volume, current().commands]).toEqual([1, ['volume 1']]);
  });

  it('opens a new player for the next item when one ends, and completes after the last, still playing', async () => {
    const { engine, players, current, lockScreen } = setUp();
    await engine.setAudioSource(sources('https://x.test/a', 'https://x.test/b'));
    await engine.play();
    current().report({ ...loaded(1_000), playing: true });
    const first = current();
    // The end is handled before playing is looked at, so the false here is not taken for a pause
    // from outside, and the next item starts by itself.
    first.report({ ended: true, playing: false });
    expect(first.released).toBe(true);
    expect(players).toHaveLength(2);
    expect(current().commands).toEqual(['play']);
    expect([engine.currentIndex, engine.processingState, engine.durationMs]).toEqual([1, 'loading', null]);

    // A late report of the first item changes nothing.
    first.report({ playing: true });
    expect(engine.currentIndex).toBe(1);

    current().report({ ...loaded(2_000), playing: true });
    current().positionMs = 2_000;
    current().report({ ended: true, playing: false });
    expect([engine.processingState, engine.playing, engine.positionMs]).toEqual(['completed', true, 2_000]);
    // No null follows the second player, since finishing the list keeps it open; the seek back
    // below relies on that.
    expect(lockScreen).toEqual([players[0], null, players[1]]);

    // Play at the end does not start the item again; a seek back does.
    await engine.play();
    expect(current().commands).toEqual(['play']);
    await engine.seek(500);
    // The end zone starts at 1950 (2000 less 50), so 500 is a real seek. The second play comes
    // from the engine, which had completed while still set to playing.
    expect(current().commands).toEqual(['play', 'seek 500', 'play']);
    expect(engine.processingState).toBe('ready');
  });

  // Each cause strikes an item that has not loaded yet. The clock has not moved since the item was
  // opened, so 30 000 ms is just when the stall timer fires.
  it.each([
    [
      'the player reports an error',
      (player: ScriptedPlayer) => player.report({ error: 'HTTP 404' }),
      'HTTP 404',
    ],
    ['the server stalls', (_: ScriptedPlayer, clock: FakeClock) => clock.advance(30_000), 'No audio arrived'],
  ])('fails the item on one event when %s', async (_, cause, message) => {
    const { clock, engine, current, events } = setUp();
    await engine.setAudioSource(sources('https://x.test/a'));
    await engine.play();
    cause(current(), clock);
    const failures = events.filter((event) => event.error !== null);
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({
      processingState: 'idle',
      currentIndex: 0,
      error: { index: 0, uri: 'https://x.test/a' },
    });
    expect(failures[0]?.error?.message).toContain(message);
    // The latest event carries no error although one was just published, because a second event
    // follows the failure at once.
    expect([engine.playing, engine.playbackEvent.error, current().released]).toEqual([false, null, true]);
    expect(clock.pendingTimers).toBe(0);
  });

  // The bare path belongs in this list because setUp turns allowBarePath off.
  it.each(['ftp://x.test/a.mp3', '/data/episode.mp3', 'javascript:void(0)'])(
    'fails %s without opening a player',
    async (uri) => {
      const { engine, players, events } = setUp();
      await engine.setAudioSource(sources(uri));
      expect(players).toHaveLength(0);
      expect(events.filter((event) => event.error?.uri === uri)).toHaveLength(1);
    },
  );

  it('does not fail an item that buffers while paused, but does while it should play', async () => {
    const { clock, engine, current, events } = setUp();
    await engine.setAudioSource(sources('https://x.test/a'));
    current().report({ ...loaded(), buffering: true });
    // Twice the stall limit passes. The first report ended the loading state and its timer, and
    // buffering is timed only while the engine should play.
    clock.advance(60_000);
    expect(engine.processingState).toBe('buffering');
    await engine.play();
    // The stall timer is set when a status comes in, so a report has to follow play before the 30
    // s begin, even one that changes nothing.
    current().report({ buffering: true });
    clock.advance(30_000);
    expect(events.some((event) => event.error !== null)).toBe(true);
  });

  it('follows the platform controls that play and pause the player directly', async () => {
    const { engine, current } = setUp();
    await engine.setAudioSource(sources('https://x.test/a'));
    current().report(loaded());
    // The engine was given no play, so no command is pending and the start of sound counts as the
    // platform's doing.
    current().report({ playing: true });
    expect(engine.playing).toBe(true);
    current().report({ playing: false });
    expect(engine.playing).toBe(false);
  });

  it('takes a report from before its own pause or play for what it is, not for the platform control', async () => {
    const { engine, current } = setUp();
    await engine.setAudioSource(sources('https://x.test/a'));
    current().report(loaded());
    await engine.play();
    current().report({ playing: true });
    await engine.pause();
    // The element's "playing" was under way when the pause was given; the pause has not taken effect yet.
    current().report({ playing: true });
    expect(engine.playing).toBe(false);
    // The first report that agrees with the pause clears the pending command; playing is false
    // already and stays so.
    current().report({ playing: false });
    expect(engine.playing).toBe(false);
    // From here on the player's own reports are the platform's controls again.
    current().report({ playing: true });
    expect(engine.playing).toBe(true);
    await engine.pause();
    current().report({ playing: false });
    await engine.play();
    // Still silent after play: this neither clears the pending play nor counts as a pause.
    current().report({ playing: false });
    expect(engine.playing).toBe(true);
  });

  it('frees the player on stop and opens it again at the same place on play', async () => {
    const { engine, players, current } = setUp();
    await engine.setAudioSource(sources('https://x.test/a'));
    current().report(loaded());
    await engine.seek(12_000);
    await engine.stop();
    expect([players[0]?.released, engine.processingState, engine.positionMs]).toEqual([true, 'idle', 12_000]);
    await engine.play();
    expect(players).toHaveLength(2);
    expect(current().options.startPositionMs).toBe(12_000);
    // No seek is logged, because the place is handed over when the player is opened.
    expect(current().commands).toEqual(['play']);
  });

  it('moves to another item on a seek with an index, and to the next one on a seek past the end', async () => {
    const { engine, current } = setUp();
    await engine.setAudioSource(sources('https://x.test/a', 'https://x.test/b', 'https://x.test/c'));
    await engine.seek(3_000, 2);
    expect([engine.currentIndex, current().options.uri, current().options.startPositionMs]).toEqual([
      2,
      'https://x.test/c',
      3_000,
    ]);
    await engine.seek(0, 0);
    // The end can be recognised only once the item has loaded: 99 000 is cut to 10 000, which lies
    // within the last 50 ms, so the second item opens. Without this report the seek would open the
    // first item again at 99 000.
    current().report(loaded(10_000));
    await engine.seek(99_000);
    expect([engine.currentIndex, current().options.uri]).toEqual([1, 'https://x.test/b']);
  });
});
