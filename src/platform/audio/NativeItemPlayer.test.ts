import type { AudioPlayer, AudioStatus } from 'expo-audio';

import { INITIAL_ITEM_STATUS, type ItemStatus } from './ItemPlayer';
import { itemStatusOf, NativeItemPlayer, nativeUriOf } from './NativeItemPlayer';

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
    expect(itemStatusOf(status({ isBuffering: true }), loaded).loaded).toBe(true);
    expect(nativeUriOf('/data/user/0/app/cache/fileCache/ep1.mp3')).toBe(
      'file:///data/user/0/app/cache/fileCache/ep1.mp3',
    );
    expect(nativeUriOf('https://x.test/a.mp3')).toBe('https://x.test/a.mp3');
  });
});

/** The parts of expo-audio's AudioPlayer that the item player uses, recording what it is told. */
class FakeNativePlayer {
  readonly commands: string[] = [];
  currentTime = 0;
  listener: ((status: AudioStatus) => void) | null = null;

  addListener(_event: 'playbackStatusUpdate', listener: (status: AudioStatus) => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }
  play() {
    this.commands.push('play');
  }
  pause() {
    this.commands.push('pause');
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
  it('starts at the given place and speed, reports the mapped status, and frees the player', () => {
    const native = new FakeNativePlayer();
    const statuses: ItemStatus[] = [];
    const item = new NativeItemPlayer(native as unknown as AudioPlayer, {
      uri: 'https://x.test/a.mp3',
      startPositionMs: 12_500,
      speed: 1.5,
      volume: 1,
      onStatus: (s) => statuses.push(s),
    });
    expect(native.commands).toEqual(['rate 1.5', 'seekTo 12.5']);
    native.listener?.(status({ isLoaded: true, playing: true, duration: 60 }));
    native.currentTime = 13.25;
    expect([statuses[0]?.playing, statuses[0]?.durationMs, item.positionMs]).toEqual([true, 60_000, 13_250]);

    item.release();
    item.play();
    expect(native.commands.slice(2)).toEqual(['remove']);
    expect(native.listener).toBeNull();
  });
});
