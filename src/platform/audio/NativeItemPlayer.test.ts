/*
 * Checks the Android side of playback against a fake native player that logs its commands and
 * sends a status when told to. It works up in three layers: the mapping of a native status to an
 * item status, one item on one native player, and the real engine running a list on a single
 * native player. In the last layer a change of item replaces the source and keeps the player, so
 * the checks turn on the order of commands and on which source a status belongs to.
 */
import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { FakeClock } from '../clock/FakeClock';
import { INITIAL_ITEM_STATUS, type ItemStatus } from './ItemPlayer';
import { ItemPlayerEngine } from './ItemPlayerEngine';
import { MutableLockScreenHost } from './lockScreenHost';
import { itemStatusOf, NativeItemPlayer, nativeUriOf, QueuePlayer } from './NativeItemPlayer';

/**
 * Describes a silent, unloaded player unless told otherwise. Each call starts from these defaults
 * and not from the last status, so it must name all that should hold, isLoaded included.
 */
const status = (change: Partial<AudioStatus>): AudioStatus => ({
  id: '1',
  currentTime: 0,
  playbackState: 'idle',
  timeControlStatus: 'paused',
  reasonForWaitingToPlay: '',
  mute: false,
  duration: 0,
  playing: false,
  loop: false,
  didJustFinish: false,
  isBuffering: false,
  isLoaded: false,
  playbackRate: 1,
  shouldCorrectPitch: true,
  isLive: false,
  currentOffsetFromLive: null,
  error: null,
  ...change,
});

describe('the Android player status', () => {
  // Only the fields named in the last column are compared. Native lengths are in seconds, so 61.5
  // becomes 61 500 ms, and the default length of 0 is expected as null. In the third row the
  // player claims to play while it buffers, and the mapped status must still say that no sound
  // comes out.
  it.each<[string, Partial<AudioStatus>, Partial<ItemStatus>]>([
    [
      'loading: no duration yet',
      { playbackState: 'buffering', isBuffering: true },
      { loaded: false, buffering: true, durationMs: null },
    ],
    [
      'ready and playing',
      { playbackState: 'ready', isLoaded: true, playing: true, duration: 61.5 },
      { loaded: true, playing: true, durationMs: 61_500 },
    ],
    [
      'buffering reports the intended state as playing: no sound',
      { isLoaded: false, isBuffering: true, playing: true },
      { playing: false, buffering: true },
    ],
    [
      'the end of the item',
      { playbackState: 'ended', isLoaded: true, didJustFinish: true },
      { ended: true, playing: false },
    ],
    ['a failure', { error: 'Source error' }, { error: 'Source error' }],
  ])('%s', (_, native, expected) => {
    expect(itemStatusOf(status(native), INITIAL_ITEM_STATUS)).toMatchObject(expected);
  });

  it('stays loaded once it was, and opens a bare path as a local file', () => {
    const loaded = { ...INITIAL_ITEM_STATUS, loaded: true };
    // The native status says not loaded, but the previous one wins. If loaded dropped on every
    // wait for data, the engine would fall back to loading, and a seek would open the item again.
    expect(itemStatusOf(status({ isBuffering: true }), loaded).loaded).toBe(true);
    expect(nativeUriOf('/data/user/0/app/cache/fileCache/ep1.mp3')).toBe(
      'file:///data/user/0/app/cache/fileCache/ep1.mp3',
    );
    expect(nativeUriOf('https://x.test/a.mp3')).toBe('https://x.test/a.mp3');
  });
});

/** The parts of expo-audio's AudioPlayer that the item players use, recording what it is told. */
class FakeNativePlayer {
  readonly commands: string[] = [];
  /**
   * In seconds, while the item gives its position in milliseconds.
   */
  currentTime = 0;
  /**
   * A plain property, so setting it leaves no entry in commands.
   */
  volume = 1;
  private readonly _listeners = new Set<(status: AudioStatus) => void>();

  constructor(uri: string) {
    this.commands.push(`create ${uri}`);
  }
  addListener(_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }
  /**
   * Walks a copy, because a listener may be added while another one runs, as when an end opens the
   * next item. A loop over the set itself would hand this same status to the newcomer.
   */
  emit(change: Partial<AudioStatus>) {
    for (const listener of [...this._listeners]) listener(status(change));
  }
  get listening(): number {
    return this._listeners.size;
  }
  play() {
    this.commands.push('play');
  }
  pause() {
    this.commands.push('pause');
  }
  replace(uri: string) {
    this.commands.push(`replace ${uri}`);
  }
  async seekTo(seconds: number) {
    this.commands.push(`seekTo ${seconds}`);
  }
  setPlaybackRate(rate: number) {
    this.commands.push(`rate ${rate}`);
  }
  remove() {
    this.commands.push('remove');
  }
}

describe('NativeItemPlayer', () => {
  it('starts at the given place and speed, reports the mapped status, and lets go of the player', () => {
    const native = new FakeNativePlayer('https://x.test/a.mp3');
    const statuses: ItemStatus[] = [];
    const item = new NativeItemPlayer(native as unknown as AudioPlayer, {
      uri: 'https://x.test/a.mp3',
      startPositionMs: 12_500,
      speed: 1.5,
      volume: 0.5,
      onStatus: (s) => statuses.push(s),
    });
    // The slice leaves out the create entry. Speed and place are set without any play, and the
    // volume shows on the property alone.
    expect([native.commands.slice(1), native.volume]).toEqual([['rate 1.5', 'seekTo 12.5'], 0.5]);
    native.emit({ isLoaded: true, playing: true, duration: 60 });
    // Moved after the status went out, so 13 250 shows a live read and not a value kept from the
    // status.
    native.currentTime = 13.25;
    expect([statuses[0]?.playing, statuses[0]?.durationMs, item.positionMs]).toEqual([true, 60_000, 13_250]);

    item.release();
    item.play();
    native.emit({ playing: false });
    // After the first three entries there is a single pause: release silences the native player
    // without removing it, and the later play does not reach it.
    expect([native.commands.slice(3), native.listening, statuses.length]).toEqual([['pause'], 0, 1]);
  });
});

describe('the Android engine on one player for the whole queue', () => {
  const URIS = ['https://x.test/1.mp3', 'https://x.test/2.mp3', '/data/cache/3.mp3'];

  function setUp() {
    const clock = new FakeClock();
    const made: FakeNativePlayer[] = [];
    const host = new MutableLockScreenHost();
    const hosted: (AudioPlayer | null)[] = [];
    host.subscribe((player) => hosted.push(player));
    const queuePlayer = new QueuePlayer((uri) => {
      const player = new FakeNativePlayer(uri);
      made.push(player);
      return player as unknown as AudioPlayer;
    }, host);
    const engine = new ItemPlayerEngine<string>(clock, {
      allowBarePath: true,
      openItemPlayer: (options) => queuePlayer.open(options),
      // The end of an item does not remove the native player; that waits for the release of the
      // engine.
      onRelease: () => queuePlayer.release(),
    });
    const native = (): FakeNativePlayer => {
      const player = made[0];
      if (!player) throw new Error('no player made');
      return player;
    };
    return { clock, engine, made, native, host, hosted };
  }

  // Play is given before the item is ready, so the status that follows confirms a command the
  // engine has already sent.
  async function playFirst(engine: ItemPlayerEngine<string>, native: () => FakeNativePlayer) {
    await engine.setAudioSource(URIS.map((uri, i) => ({ uri, tag: uri, id: `${i}` })));
    await engine.play();
    native().emit({ playbackState: 'ready', isLoaded: true, playing: true, duration: 60 });
  }

  it('moves to the next item by replacing the source, keeping the player and its lock-screen registration', async () => {
    const { engine, made, native, host, hosted } = setUp();
    await playFirst(engine, native);
    // The engine frees the first item before it opens the second, hence the pause ahead of the
    // replace in the log. Both items start at 0, and no seekTo is logged for either.
    native().emit({ playbackState: 'ended', isLoaded: true, didJustFinish: true, duration: 60 });

    expect(engine.currentIndex).toBe(1);
    expect(made).toHaveLength(1);
    expect(native().commands).toEqual([
      `create ${URIS[0]}`,
      'rate 1',
      'play',
      'pause',
      `replace ${URIS[1]}`,
      'rate 1',
      'play',
    ]);
    native().emit({ playbackState: 'buffering', isBuffering: true, playing: true });
    native().emit({ playbackState: 'ready', isLoaded: true, playing: true, duration: 30 });
    native().emit({ playbackState: 'ended', isLoaded: true, didJustFinish: true, duration: 30 });
    // An opening ends with replace, rate and play, so the replace is the third entry from the end.
    expect([engine.currentIndex, native().commands.at(-3)]).toEqual([2, 'replace file:///data/cache/3.mp3']);
    // A single entry in hosted after three items means the lock screen got the player once, with
    // no null between items.
    expect([made.length, hosted, host.current]).toEqual([1, [native()], native()]);
    expect(native().listening).toBe(1);
  });

  it.each<[string, Partial<AudioStatus>]>([
    ['the end', { playbackState: 'ended', isLoaded: true, didJustFinish: true, duration: 60 }],
    ['a failure', { playbackState: 'idle', error: 'Source error' }],
    [
      'its position',
      { playbackState: 'ready', isLoaded: true, playing: true, duration: 60, currentTime: 59 },
    ],
  ])('ignores %s of the previous source arriving after the replace', async (_, stale) => {
    const { engine, native } = setUp();
    const errors: unknown[] = [];
    engine.playbackEventStream.subscribe((event) => event.error && errors.push(event.error));
    await playFirst(engine, native);
    await engine.seek(0, 1);
    native().currentTime = 59;

    // Taken for the new source, each of these would show: the end would move the engine on to
    // index 2, the error would fail item 1, and the ready status would set a duration of 60 000.
    native().emit(stale);
    // In the first case this leaves just the ended state without the finish flag, which has to be
    // ignored as well.
    native().emit({ ...stale, didJustFinish: false });
    expect([engine.currentIndex, engine.processingState, engine.durationMs, errors]).toEqual([
      1,
      'loading',
      null,
      [],
    ]);

    // The new source makes itself known by buffering at position 0, and from here on reports count
    // again.
    native().emit({ playbackState: 'buffering', isBuffering: true, playing: true, currentTime: 0 });
    native().currentTime = 0;
    native().emit({ playbackState: 'ready', isLoaded: true, playing: true, duration: 30 });
    expect([engine.currentIndex, engine.processingState, engine.durationMs]).toEqual([1, 'ready', 30_000]);
    // Once the new source reports, its own failure counts.
    native().emit({ playbackState: 'idle', error: 'Source error' });
    expect(errors).toEqual([expect.objectContaining({ message: 'Source error', index: 1 })]);
  });

  it('frees the one player when the engine is released, and leaves the lock screen', async () => {
    const { engine, made, native, hosted } = setUp();
    await playFirst(engine, native);
    await engine.seek(0, 1);
    // Play after a stop goes to the same native player, so stop must neither remove it nor clear
    // the lock screen. The one null in hosted comes from the release.
    await engine.stop();
    await engine.play();
    await engine.release();
    expect(made).toHaveLength(1);
    expect(native().commands.filter((c) => c === 'remove')).toEqual(['remove']);
    expect([native().commands.at(-1), hosted, native().listening]).toEqual(['remove', [native(), null], 0]);
  });
});
