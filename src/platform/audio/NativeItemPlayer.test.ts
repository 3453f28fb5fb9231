import type { AudioStatus } from 'expo-audio';

import { INITIAL_ITEM_STATUS, type ItemStatus } from './ItemPlayer';
import { itemStatusOf, nativeUriOf } from './NativeItemPlayer';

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
