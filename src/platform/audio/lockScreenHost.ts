import type { AudioPlayer } from 'expo-audio';

import type { AudioEngine } from './types';

/** The platform player an Android engine plays its current item with; the lock screen follows it. */
export interface LockScreenHost {
  readonly current: AudioPlayer | null;
  /** Calls `listener` with each new current player (null when none); returns the unsubscribe. */
  subscribe(listener: (player: AudioPlayer | null) => void): () => void;
}

const hosts = new WeakMap<AudioEngine<unknown>, LockScreenHost>();

export class MutableLockScreenHost implements LockScreenHost {
  current: AudioPlayer | null = null;
  private readonly _listeners = new Set<(player: AudioPlayer | null) => void>();

  subscribe(listener: (player: AudioPlayer | null) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  set(player: AudioPlayer | null): void {
    this.current = player;
    for (const listener of [...this._listeners]) listener(player);
  }
}

export function registerLockScreenHost(engine: AudioEngine<unknown>, host: LockScreenHost): void {
  hosts.set(engine, host);
}

/** The host of an engine made by the Android factory, or null for any other engine. */
export function lockScreenHostOf(engine: AudioEngine<unknown>): LockScreenHost | null {
  return hosts.get(engine) ?? null;
}
