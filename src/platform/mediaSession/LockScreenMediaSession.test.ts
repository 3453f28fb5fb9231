/*
 * Checks what the native media session asks of expo-audio players as metadata changes, the
 * engine's player is swapped and the session closes. The fake players write into one shared list
 * under their own names, so both the player addressed and the order of calls are compared.
 */
import type { AudioPlayer } from 'expo-audio';

import { FakeAudioEngineFactory } from '../audio/FakeAudioEngine';
import { MutableLockScreenHost, registerLockScreenHost } from '../audio/lockScreenHost';
import { FakeClock } from '../clock/FakeClock';
import { mediaSession } from './index.native';
import type { MediaSessionConfig } from './types';

/** The lock-screen calls of expo-audio's AudioPlayer, recorded. */
function fakePlayer(name: string, calls: string[]): AudioPlayer {
  return {
    setActiveForLockScreen: (active: boolean, metadata: object, options: object) =>
      calls.push(`${name} active ${active} ${JSON.stringify(metadata)} ${JSON.stringify(options)}`),
    updateLockScreenMetadata: (metadata: object) => calls.push(`${name} update ${JSON.stringify(metadata)}`),
    clearLockScreenControls: () => calls.push(`${name} clear`),
  } as unknown as AudioPlayer;
}

const CONFIG = { fastForwardIntervalMs: 10_000, rewindIntervalMs: 10_000 } as MediaSessionConfig;
const EPISODE = { title: 'Episode 1', artist: 'Ann', album: 'Ann', artworkUri: 'https://x.test/c.png' };
/**
 * EPISODE as the player receives it, with album and artworkUri renamed. JSON text keeps key order,
 * so this must match the order in which the session builds the object.
 */
const SHOWN = '{"title":"Episode 1","artist":"Ann","albumTitle":"Ann","artworkUrl":"https://x.test/c.png"}';
/**
 * Both seek buttons show because both intervals are above zero.
 */
const OPTIONS = '{"showSeekForward":true,"showSeekBackward":true,"isLiveStream":false}';

describe('the Android lock screen', () => {
  it('follows the player of the current item with the metadata, and lets go on close', () => {
    const engine = new FakeAudioEngineFactory(new FakeClock()).create<unknown>();
    const host = new MutableLockScreenHost();
    registerLockScreenHost(engine, host);
    const calls: string[] = [];
    host.set(fakePlayer('first', calls));

    const controls = mediaSession.open(engine, CONFIG);
    expect(calls).toEqual([]); // nothing to show before the metadata
    controls.setMetadata(EPISODE);
    // Only the first metadata activates the controls; later metadata updates them in place.
    controls.setMetadata({ ...EPISODE, title: 'Episode 2' });
    // The metadata outlives the gap between players, so the second one is activated with 'Episode
    // 2' at once.
    host.set(null);
    host.set(fakePlayer('second', calls));
    controls.close();
    // Closing ended the subscription, so this player receives no call.
    host.set(fakePlayer('third', calls));

    expect(calls).toEqual([
      `first active true ${SHOWN} ${OPTIONS}`,
      `first update ${SHOWN.replace('Episode 1', 'Episode 2')}`,
      `second active true ${SHOWN.replace('Episode 1', 'Episode 2')} ${OPTIONS}`,
      'second clear',
    ]);
  });

  it('shows nothing for an engine that is not an Android one', () => {
    // No lock screen host is registered for this engine, so the controls do nothing.
    const engine = new FakeAudioEngineFactory(new FakeClock()).create<unknown>();
    const controls = mediaSession.open(engine, CONFIG);
    expect(() => controls.setMetadata(EPISODE)).not.toThrow();
  });
});
