import type { Subscription } from 'rxjs';

import type {
  AudioEngine,
  DeveloperLog,
  FileCache,
  MediaSession,
  MediaSessionConfig,
  MediaSessionControls,
} from '@/platform';

import type { MediaItem } from './MediaItem';
import type { PlaybackState } from './PlaybackState';
import type { PodcastAudioHandler } from './PodcastAudioHandler';

/**
 * The background media service: starts a handler and draws the system's media controls (notification, lock
 * screen, the browser's media session) from what the handler publishes, forwarding their requests to it.
 * One handler is shown at a time; a new one replaces the previous one's controls.
 */
export class AudioService {
  private _binding: SessionBinding | null = null;
  private _artwork: string | null = null;

  constructor(
    private readonly _session: MediaSession,
    private readonly _fileCache: FileCache,
    private readonly _log: DeveloperLog,
  ) {}

  /** Builds the handler with `create` and shows it; fails when `create` throws. */
  async init(create: () => PodcastAudioHandler, config: MediaSessionConfig): Promise<PodcastAudioHandler> {
    const handler = create();
    this._binding?.close();
    this._binding = new SessionBinding(
      handler,
      this._session,
      config,
      this._fileCache,
      this._log,
      () => this._artwork,
    );
    return handler;
  }

  /**
   * A picture shown by the media controls in place of the current item's art (the chapter playing has its
   * own), or null for the item's art again.
   */
  showArtwork(uri: string | null): void {
    if (uri === this._artwork) return;
    this._artwork = uri;
    this._binding?.redraw();
  }
}

/** One handler's media controls: metadata of its current item, playback and position state. */
class SessionBinding {
  private readonly _controls: MediaSessionControls;
  private readonly _subscriptions: Subscription[] = [];
  private _closed = false;

  constructor(
    private readonly _handler: PodcastAudioHandler,
    session: MediaSession,
    config: MediaSessionConfig,
    private readonly _fileCache: FileCache,
    private readonly _log: DeveloperLog,
    private readonly _artwork: () => string | null,
  ) {
    const run = (command: () => Promise<void>): void => {
      command().catch((error: unknown) => _log.log(`Error: ${String(error)}`));
    };
    this._controls = session.open(_handler.player as AudioEngine<unknown>, config, {
      play: () => run(() => _handler.play()),
      pause: () => run(() => _handler.pause()),
      skipToPrevious: () => run(() => _handler.skipToPrevious()),
      skipToNext: () => run(() => _handler.skipToNext()),
      stop: () => run(() => _handler.stop()),
      seek: (positionMs) => run(() => _handler.seek(positionMs)),
      fastForward: () => run(() => _handler.fastForward()),
      rewind: () => run(() => _handler.rewind()),
    });
    this._subscriptions.push(
      _handler.mediaItem.subscribe((item) => this._showItem(item)),
      _handler.playbackState.subscribe((state) => this._showPlayback(state)),
      _handler.player.durationStream.subscribe(() => this._showPlayback(_handler.playbackState.value)),
      // The engine's streams complete when it is released: the controls go with it.
      _handler.player.playbackEventStream.subscribe({ complete: () => this.close() }),
    );
  }

  /**
   * Shows the current item's new picture. Its texts are shown already, so the picture is handed over once,
   * from the file cache (its address only when it cannot be cached): a browser loads each picture it is given.
   */
  redraw(): void {
    this._showItem(this._handler.mediaItem.value, true);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    for (const subscription of this._subscriptions) subscription.unsubscribe();
    this._controls.close();
  }

  private _showItem(item: MediaItem | null, textsShown = false): void {
    if (this._closed) return;
    if (!item) {
      this._controls.setMetadata(null);
      return;
    }
    const metadata = { title: item.title, artist: item.artist ?? '', album: item.album ?? '' };
    const artwork = this._artwork() ?? item.artUri;
    if (!textsShown || !artwork) this._controls.setMetadata({ ...metadata, artworkUri: artwork });
    if (!artwork) return;
    const current = () =>
      !this._closed && this._handler.mediaItem.value === item && (this._artwork() ?? item.artUri) === artwork;
    // The cover is shown from the file cache once it is there (it stays usable offline).
    this._fileCache.getOrDownload(artwork).then(
      (file) => {
        if (current()) this._controls.setMetadata({ ...metadata, artworkUri: file.uri });
      },
      (error: unknown) => {
        this._log.log(`Cover art of the media controls not cached: ${String(error)}`);
        if (textsShown && current()) this._controls.setMetadata({ ...metadata, artworkUri: artwork });
      },
    );
  }

  private _showPlayback(state: PlaybackState): void {
    if (this._closed) return;
    const { player } = this._handler;
    // The engine stays "playing" once the last item has completed: nothing plays any more.
    const playing = state.playing && state.processingState !== 'completed';
    this._controls.setPlaybackState(
      playing ? 'playing' : state.processingState === 'idle' ? 'none' : 'paused',
    );
    const durationMs = player.durationMs;
    this._controls.setPositionState(
      durationMs === null ? null : { durationMs, positionMs: state.updatePosition, speed: state.speed },
    );
  }
}
