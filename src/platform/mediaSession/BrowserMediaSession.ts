import type { AudioEngine } from '../audio/types';
import type {
  MediaMetadata,
  MediaPlaybackState,
  MediaPositionState,
  MediaSession,
  MediaSessionConfig,
  MediaSessionControls,
  MediaSessionHandler,
} from './types';

type Action =
  'play' | 'pause' | 'previoustrack' | 'nexttrack' | 'stop' | 'seekto' | 'seekforward' | 'seekbackward';
const ACTIONS: readonly Action[] = [
  'play',
  'pause',
  'previoustrack',
  'nexttrack',
  'stop',
  'seekto',
  'seekforward',
  'seekbackward',
];

/** The parts of the Media Session API used here (so that a browser without it can be handed null). */
export interface BrowserMediaSessionApi {
  metadata: globalThis.MediaMetadata | null;
  playbackState: globalThis.MediaSessionPlaybackState;
  setActionHandler(action: Action, handler: ((details: MediaSessionActionDetails) => void) | null): void;
  setPositionState?(state?: MediaPositionState_): void;
}
interface MediaPositionState_ {
  duration?: number;
  playbackRate?: number;
  position?: number;
}
type MetadataConstructor = new (init: {
  title: string;
  artist: string;
  album: string;
  artwork: { src: string }[];
}) => globalThis.MediaMetadata;

/**
 * `navigator.mediaSession`: the browser's media keys, its media hub and the lock screen of a phone's browser.
 * Without the API (an old browser) the session shows nothing and forwards nothing.
 */
export class BrowserMediaSession implements MediaSession {
  private _openSession = 0;

  constructor(
    private readonly _api: BrowserMediaSessionApi | null,
    private readonly _Metadata: MetadataConstructor | null,
  ) {}

  open(
    _engine: AudioEngine<unknown>,
    config: MediaSessionConfig,
    handler: MediaSessionHandler,
  ): MediaSessionControls {
    const api = this._api;
    const session = ++this._openSession;
    const live = (): boolean => api !== null && session === this._openSession;
    if (api) {
      const forward: Record<Action, (details: MediaSessionActionDetails) => void> = {
        play: () => handler.play(),
        pause: () => handler.pause(),
        previoustrack: () => handler.skipToPrevious(),
        nexttrack: () => handler.skipToNext(),
        stop: () => handler.stop(),
        seekto: (details) => {
          if (typeof details.seekTime === 'number' && Number.isFinite(details.seekTime)) {
            handler.seek(Math.max(0, details.seekTime * 1000));
          }
        },
        seekforward: (details) => handler.fastForward(offsetOf(details, config.fastForwardIntervalMs)),
        seekbackward: (details) => handler.rewind(offsetOf(details, config.rewindIntervalMs)),
      };
      for (const action of ACTIONS) setAction(api, action, forward[action]);
    }
    return {
      setMetadata: (metadata: MediaMetadata | null) => {
        if (!live() || !api) return;
        api.metadata = metadata && this._Metadata ? new this._Metadata(metadataInit(metadata)) : null;
      },
      setPlaybackState: (state: MediaPlaybackState) => {
        if (live() && api) api.playbackState = state;
      },
      setPositionState: (state: MediaPositionState | null) => {
        if (!live() || !api?.setPositionState) return;
        try {
          if (state === null || !(state.durationMs > 0) || !(state.speed > 0)) api.setPositionState();
          else {
            const duration = state.durationMs / 1000;
            const position = Math.min(Math.max(0, state.positionMs / 1000), duration);
            api.setPositionState({ duration, position, playbackRate: state.speed });
          }
        } catch {
          // A state the browser refuses (it checks ranges itself) leaves the previous one shown.
        }
      },
      close: () => {
        if (!live() || !api) return;
        this._openSession += 1;
        for (const action of ACTIONS) setAction(api, action, null);
        api.metadata = null;
        api.playbackState = 'none';
      },
    };
  }
}

function metadataInit(metadata: MediaMetadata): ConstructorParameters<MetadataConstructor>[0] {
  return {
    title: metadata.title,
    artist: metadata.artist,
    album: metadata.album,
    artwork: metadata.artworkUri ? [{ src: metadata.artworkUri }] : [],
  };
}

/** The browser's own skip length when it names one, else ours; always positive, in ms. */
function offsetOf(details: MediaSessionActionDetails, fallbackMs: number): number {
  const offset = details.seekOffset;
  return typeof offset === 'number' && Number.isFinite(offset) && offset > 0 ? offset * 1000 : fallbackMs;
}

function setAction(
  api: BrowserMediaSessionApi,
  action: Action,
  handler: ((details: MediaSessionActionDetails) => void) | null,
): void {
  try {
    api.setActionHandler(action, handler);
  } catch {
    // Browsers throw for actions they do not know (older ones lack "seekto" or "stop").
  }
}
