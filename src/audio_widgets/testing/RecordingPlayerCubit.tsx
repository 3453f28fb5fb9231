/*
 * Gives component tests a player that plays nothing, and the providers a control needs to find it.
 * A test pushes state in through `show`, the rendered control reads it through the cubit token,
 * and its presses end up in `calls`, which the test compares. The recorded operations do not
 * change the state, so a test that needs the player's reaction publishes it with `show`.
 */
import React, { type ReactNode } from 'react';

import {
  type ActivePlayerStateFields,
  ActivePlayerCubitToken,
  MediaItem,
  PlayerServices,
  PodcastPlayerCubit,
} from '@/audio_utilities';
import { aTheme } from '@/builder_base/models/testing/modelFixtures';
import { PlatformToken } from '@/builder_base/activities';
import { GlobalAudioPlayerCubit } from '@/builder_base/services/audio';
import { ThemeScope } from '@/builder_base/theme';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import type { Podcast } from '@/podcast_feed';
import { ValueProvider } from '@/state';

/**
 * A podcast player whose state a test sets directly and whose operations only record their calls, in the
 * order they came. For the controls and the page, which only read the state and call operations.
 */
export class RecordingPlayerCubit extends PodcastPlayerCubit {
  /**
   * An entry is the operation's name followed by its arguments: `seekTo(5000)` leaves `['seekTo',
   * 5000]`.
   */
  readonly calls: (readonly unknown[])[] = [];
  /** What `loadTracks` answers; null stands for a failed load. */
  tracks: MediaItem[] | null = [];

  /**
   * Without a `global` each instance gets its own, so no player state carries over between tests;
   * pass one when the test has to hold the same object.
   */
  constructor(playerId = '/podcast_test', global = new GlobalAudioPlayerCubit()) {
    const platform = createFakePlatform();
    // This platform is separate from the one `WithPlayer` creates by default, and the episode
    // lookup answers null for every request.
    super(playerId, global, new PlayerServices(platform, { getEpisodeFile: async () => null }));
  }

  show(fields: Partial<ActivePlayerStateFields>): void {
    this._publish(fields);
  }

  private _record(...call: unknown[]): void {
    this.calls.push(call);
  }

  /**
   * An omitted `index` is still recorded, as undefined, so the entry has three elements either
   * way.
   */
  override async loadTracks(podcast: Podcast, index?: number): Promise<MediaItem[] | null> {
    this._record('loadTracks', podcast.title, index);
    return this.tracks;
  }
  override selectInactiveItem(index: number): void {
    this._record('selectInactiveItem', index);
  }
  /**
   * Only the number of items is kept: starting with `testItems()` records 3 as the last element,
   * not the list.
   */
  override async startPlayer(activeId: string, index: number, items: readonly MediaItem[]): Promise<void> {
    this._record('startPlayer', activeId, index, items.length);
  }
  override async attachToHandler(): Promise<void> {
    this._record('attachToHandler');
  }
  override async play(): Promise<void> {
    this._record('play');
  }
  override async pausePlayer(): Promise<void> {
    this._record('pausePlayer');
  }
  override async setSpeed(speed: number): Promise<void> {
    this._record('setSpeed', speed);
  }
  override async skipToQueueItem(index: number): Promise<void> {
    this._record('skipToQueueItem', index);
  }
  override async fastForward(): Promise<void> {
    this._record('fastForward');
  }
  override async rewind(): Promise<void> {
    this._record('rewind');
  }
  override async seekTo(positionMs: number): Promise<void> {
    this._record('seekTo', positionMs);
  }
  override async restoreSavedPosition(): Promise<void> {
    this._record('restoreSavedPosition');
  }
  override async updateTrackDuration(): Promise<void> {
    this._record('updateTrackDuration');
  }
}

/** Three items "Episode 1" to "Episode 3"; the second has no artist. */
export function testItems(count = 3): MediaItem[] {
  // `i` counts from 0, so the item without an artist is at index 1, and `testItems(1)` has none.
  return Array.from(
    { length: count },
    (_, i) =>
      new MediaItem({
        id: `https://a.example/${i + 1}.mp3`,
        title: `Episode ${i + 1}`,
        artist: i === 1 ? null : 'Host',
      }),
  );
}

/**
 * One object for the whole module, so rendering `WithPlayer` again hands down the same theme.
 */
const theme = aTheme();

/** The player, the app's theme and the platform's fakes around `children`. */
export function WithPlayer({
  cubit,
  platform = createFakePlatform(),
  children,
}: {
  cubit: RecordingPlayerCubit;
  /**
   * Pass one to set up or inspect the fake, or when the test re-renders: the default is created
   * anew on each render.
   */
  platform?: FakePlatform;
  children: ReactNode;
}) {
  return (
    <ThemeScope theme={theme}>
      <ValueProvider token={PlatformToken} value={platform}>
        <ValueProvider token={ActivePlayerCubitToken} value={cubit}>
          {children}
        </ValueProvider>
      </ValueProvider>
    </ThemeScope>
  );
}
