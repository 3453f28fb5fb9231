import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';
import {
  AudioTimeline,
  PanelController,
  PlaybackSpeedButton,
  ShowPlaylistButton,
  TitleArtistWidget,
  useActivePlayerCubit,
  usePlayerFields,
} from '@/audio_widgets';
import { usePlatform } from '@/builder_base/activities';
import type { PodcastModel } from '@/builder_base/models';
import { toCss, useTheme, withOpacity } from '@/builder_base/theme';
import { ContentFailureDialog } from '@/builder_base/widgets';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';
import { MaterialIcon } from '@/builder_base/widgets/icons/MaterialIcon';
import type { Podcast } from '@/podcast_feed';

import { EpisodeCoverImage } from './EpisodeCoverImage';
import { ChapterRow, PlayerExtrasScope, ShareMomentButton, SleepTimerButton } from './extras';
import { announcesPlaybackError } from './playbackErrorAnnouncement';
import type { PlayerPageArguments } from './PlayerPageRegistry';
import { PodcastPlaybackControlButtons } from './PodcastPlaybackControlButtons';
import { PodcastTopDrawer } from './PodcastTopDrawer';
import { ShownEpisodeDownloadControl } from './ShownEpisodeDownloadControl';
import { SnackBar } from './SnackBar';

const DRAWER_MS = 200;
const SNACK_BAR_MS = 4000;

/** The stack over the cover: the faded microphone, the episode's picture, and the drawer above both. */
function CoverStack({ podcast, controller }: { podcast: Podcast; controller: PanelController }) {
  const theme = useTheme();
  const [height, setHeight] = useState(0);
  return (
    <View
      style={styles.stack}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      <View style={styles.backdrop} testID="player-backdrop">
        <MaterialIcon
          name="mic"
          size={100}
          color={toCss(withOpacity(theme.colorScheme.onBackground, 0.12))}
        />
      </View>
      <EpisodeCoverImage />
      <PodcastTopDrawer podcast={podcast} controller={controller} height={height} />
    </View>
  );
}

function PlayerLayout({
  model,
  podcast,
  controller,
  onLinkCopied,
}: {
  model: PodcastModel;
  podcast: Podcast;
  controller: PanelController;
  onLinkCopied: () => void;
}) {
  return (
    <View style={styles.layout}>
      <CoverStack podcast={podcast} controller={controller} />
      <View style={{ height: 16 }} />
      <TitleArtistWidget />
      <ChapterRow />
      <View style={{ height: 16 }} />
      <AudioTimeline />
      <View style={{ height: 10 }} />
      <PodcastPlaybackControlButtons model={model} />
      <View style={{ height: 32 }} />
      <View style={styles.bottomRow}>
        <PlaybackSpeedButton />
        <View style={styles.middle}>
          <SleepTimerButton />
          <ShownEpisodeDownloadControl podcast={podcast} />
          <ShareMomentButton podcast={podcast} onCopied={onLinkCopied} />
        </View>
        <ShowPlaylistButton controller={controller} size={22} />
      </View>
    </View>
  );
}

const selectView = (s: ActivePlayerState) => [s.isPlayerActive, s.tracksStatus, s.currentIndex] as const;

/** What the player state shows: the player, the failure of loading its episodes, or progress. */
function PlayerContent({
  model,
  podcast,
  controller,
  onLinkCopied,
}: {
  model: PodcastModel;
  podcast: Podcast;
  controller: PanelController;
  onLinkCopied: () => void;
}) {
  const theme = useTheme();
  const cubit = useActivePlayerCubit();
  const [, tracksStatus] = usePlayerFields(selectView);
  if (tracksStatus === 'tracksLoaded')
    return (
      <PlayerLayout model={model} podcast={podcast} controller={controller} onLinkCopied={onLinkCopied} />
    );
  if (tracksStatus === 'tracksError' || tracksStatus === 'tracksEmpty') {
    const { errorState } = cubit.state;
    return (
      <ContentFailureDialog
        title={errorState.title}
        message={errorState.message}
        onRetry={() => void cubit.loadTracks(podcast)}
      />
    );
  }
  return (
    <View style={styles.centre} testID="player-progress">
      <ActivityIndicator size="large" color={toCss(theme.colorScheme.primary)} />
    </View>
  );
}

/**
 * Each new playback error of the active player, shown for a while at the bottom of the page; also the one it
 * shows as the page opens (the page is drawn once the sound has started, or as soon as the opening failed).
 */
function usePlaybackErrorSnackBar(): string | null {
  const cubit = useActivePlayerCubit();
  const { clock } = usePlatform();
  const [message, setMessage] = useState<string | null>(null);
  useEffect(() => {
    let hide: (() => void) | null = null;
    let announced = false;
    const show = (state: ActivePlayerState) => {
      announced = true;
      hide?.();
      setMessage(state.errorState.message);
      hide = clock.setTimeout(() => setMessage(null), SNACK_BAR_MS);
    };
    let previous = cubit.state;
    // An error from before the page was drawn is announced once the page has settled (not by a first build
    // that is replaced at once).
    const cancelFirst = clock.setTimeout(() => {
      if (!announced && announcesPlaybackError(null, previous)) show(previous);
    }, 0);
    const stop = cubit.listen((state) => {
      if (announcesPlaybackError(previous, state)) {
        show(state);
      } else if (state.activePlayerStatus !== 'error' && previous.activePlayerStatus === 'error') {
        // A new start, or sound again: the old error no longer holds.
        hide?.();
        hide = null;
        setMessage(null);
      }
      previous = state;
    });
    return () => {
      stop();
      cancelFirst();
      hide?.();
    };
  }, [clock, cubit]);
  return message;
}

/**
 * The player page's content: it shows the player of the episode its opening started (`openPlayerPage`,
 * before the page was pushed). The page owns the drawer's controller; the player state holders are shared and go on
 * after the page is left.
 */
export function PodcastPlayer({ args }: { args: PlayerPageArguments }) {
  const { model, podcast } = args;
  const { clock } = usePlatform();
  const [controller] = useState(() => new PanelController(DRAWER_MS));
  const snackBar = usePlaybackErrorSnackBar();
  const t = useToolkitText();
  const [notice, setNotice] = useState<string | null>(null);
  useEffect(() => {
    if (notice === null) return;
    return clock.setTimeout(() => setNotice(null), SNACK_BAR_MS);
  }, [clock, notice]);
  const onLinkCopied = useCallback(() => setNotice(t('Link copied')), [t]);

  useEffect(() => () => controller.dispose(), [controller]);

  return (
    <View style={styles.page}>
      <PlayerExtrasScope podcast={podcast} openedIndex={args.index} feedUrl={model.feedUrl}>
        <PlayerContent model={model} podcast={podcast} controller={controller} onLinkCopied={onLinkCopied} />
      </PlayerExtrasScope>
      {snackBar !== null ? (
        <SnackBar message={snackBar} />
      ) : notice !== null ? (
        <SnackBar message={notice} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  layout: { flex: 1, paddingBottom: 8 },
  stack: { flex: 1, overflow: 'hidden' },
  backdrop: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  middle: { flexDirection: 'row', alignItems: 'center' },
});
