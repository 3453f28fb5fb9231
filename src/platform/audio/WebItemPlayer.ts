import { INITIAL_ITEM_STATUS, type ItemPlayer, type ItemPlayerOptions, type ItemStatus } from './ItemPlayer';

/** The parts of the browser's audio element read here. */
export interface MediaElementLike {
  readonly readyState: number;
  readonly duration: number;
  currentTime: number;
  readonly ended: boolean;
  readonly paused: boolean;
  readonly error: { readonly code: number; readonly message?: string } | null;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  preload: string;
  volume: number;
  play(): Promise<void> | undefined;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

/** The parts of expo-audio's web player used here; `media` is the audio element it plays with. */
export interface WebAudioPlayerLike {
  readonly media: MediaElementLike;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number, pitchCorrectionQuality?: 'low' | 'medium' | 'high'): void;
  remove(): void;
}

const HAVE_CURRENT_DATA = 2;
/** The speeds Chromium accepts; the element throws for others. */
const MIN_RATE = 0.0625;
const MAX_RATE = 16;
const HAVE_FUTURE_DATA = 3;

const MEDIA_ERRORS: Record<number, string> = {
  1: 'Loading the audio was aborted',
  2: 'A network error stopped the audio download',
  3: 'The audio could not be decoded',
  4: 'The address does not lead to audio the browser can play',
};

const EVENTS = [
  'loadedmetadata',
  'durationchange',
  'loadeddata',
  'canplay',
  'canplaythrough',
  'playing',
  'pause',
  'waiting',
  'seeking',
  'seeked',
  'timeupdate',
  'progress',
  'ended',
  'error',
] as const;

/**
 * One item on expo-audio's web player. The library's web player reports neither the buffered position, nor
 * the end of an item, nor (reliably) a loading failure, and its `play` leaves the element's refusals
 * unhandled; those come straight from its audio element here.
 */
export class WebItemPlayer implements ItemPlayer {
  private _status: ItemStatus = INITIAL_ITEM_STATUS;
  private _released = false;
  private readonly _listeners: [string, () => void][] = [];

  constructor(
    private readonly _player: WebAudioPlayerLike,
    private readonly _options: ItemPlayerOptions,
  ) {
    const media = _player.media;
    media.preload = 'auto';
    for (const type of EVENTS) {
      const listener = (): void => this._on(type);
      media.addEventListener(type, listener);
      this._listeners.push([type, listener]);
    }
    if (_options.startPositionMs > 0) media.currentTime = _options.startPositionMs / 1000;
    if (_options.speed !== 1) this.setSpeed(_options.speed);
    if (_options.volume !== 1) this.setVolume(_options.volume);
  }

  get positionMs(): number {
    return this._player.media.currentTime * 1000;
  }

  play(): void {
    if (this._released) return;
    let started: Promise<void> | undefined;
    try {
      started = this._player.media.play();
    } catch (error) {
      this._refused(error);
      return;
    }
    started?.catch((error: unknown) => this._refused(error));
  }

  pause(): void {
    if (!this._released) this._player.pause();
  }

  async seek(positionMs: number): Promise<void> {
    if (!this._released) await this._player.seekTo(positionMs / 1000);
  }

  setSpeed(speed: number): void {
    if (!this._released) this._player.setPlaybackRate(Math.min(MAX_RATE, Math.max(MIN_RATE, speed)), 'high');
  }

  setVolume(volume: number): void {
    // The element itself: expo-audio's web player keeps a volume of its own that it applies only on play.
    if (!this._released) this._player.media.volume = volume;
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    for (const [type, listener] of this._listeners) this._player.media.removeEventListener(type, listener);
    this._player.remove();
  }

  private _on(type: (typeof EVENTS)[number]): void {
    if (this._released) return;
    const media = this._player.media;
    const change: { -readonly [K in keyof ItemStatus]?: ItemStatus[K] } = {};
    switch (type) {
      case 'loadedmetadata':
      case 'durationchange':
        break;
      case 'loadeddata':
      case 'canplay':
      case 'canplaythrough':
        change.buffering = false;
        break;
      case 'playing':
        Object.assign(change, { playing: true, buffering: false, ended: false });
        break;
      case 'pause':
        // An item that ends pauses first; its end is the "ended" event, not a pause.
        if (!media.ended) change.playing = false;
        break;
      case 'waiting':
        Object.assign(change, { playing: false, buffering: true });
        break;
      case 'seeking':
        change.ended = false;
        if (media.readyState < HAVE_FUTURE_DATA) change.buffering = true;
        break;
      case 'seeked':
        if (media.readyState >= HAVE_FUTURE_DATA) change.buffering = false;
        break;
      case 'ended':
        Object.assign(change, { ended: true, playing: false });
        break;
      case 'error':
        change.error = describeMediaError(media.error);
        break;
      case 'timeupdate':
      case 'progress':
        break;
    }
    const loaded = this._status.loaded || media.readyState >= HAVE_CURRENT_DATA;
    this._report({
      ...change,
      loaded,
      durationMs: durationOf(media.duration),
      bufferedPositionMs: bufferedEnd(media),
    });
  }

  /** `play` refused: a source the browser cannot play or a page not allowed to play yet are failures; an interrupted start is not. */
  private _refused(error: unknown): void {
    const name = error instanceof Error || isNamed(error) ? error.name : '';
    if (name === 'AbortError' || this._released) return;
    const message =
      name === 'NotAllowedError' ? 'The browser did not allow the audio to start' : String(error);
    this._report({ error: this._status.error ?? message });
  }

  private _report(change: Partial<ItemStatus>): void {
    const next = { ...this._status, ...change };
    const same = (Object.keys(next) as (keyof ItemStatus)[]).every((key) => next[key] === this._status[key]);
    this._status = next;
    // Reports with nothing new still go out while playing: they move the engine's position anchor.
    if (!same || next.playing) this._options.onStatus(next);
  }
}

function isNamed(value: unknown): value is { name: string } {
  return (
    typeof value === 'object' && value !== null && typeof (value as { name?: unknown }).name === 'string'
  );
}

function describeMediaError(error: MediaElementLike['error']): string {
  if (!error) return 'The audio could not be played';
  const text = MEDIA_ERRORS[error.code] ?? `Playback error ${error.code}`;
  return error.message ? `${text} (${error.message})` : text;
}

function durationOf(seconds: number): number | null {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;
}

/** The end of the loaded range that holds the current position, in ms; null when none holds it. */
function bufferedEnd(media: MediaElementLike): number | null {
  const position = media.currentTime;
  for (let i = 0; i < media.buffered.length; i += 1) {
    if (media.buffered.start(i) <= position + 0.001 && position <= media.buffered.end(i) + 0.001) {
      return Math.round(media.buffered.end(i) * 1000);
    }
  }
  return null;
}
