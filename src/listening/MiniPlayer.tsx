import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ListeningSession } from '@/audio_utilities/ListeningSession';
import { PlayerServicesToken } from '@/audio_utilities/PlayerServicesToken';
import { IconButton } from '@/audio_widgets/IconButton';
import { useShownPlaying } from '@/audio_widgets/useShownPlaying';
import { type FrameAccessoryProps, useAppModel } from '@/builder_base/activities';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';
import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import { CoverPicture } from '../builder_base/widgets/CoverPicture';
import { shownText } from '@/podcast_feed/shownText';
import { useCubitSelector, useProvided } from '@/state';

import { podcastOfRoute } from './podcastOfRoute';
import { usePlayerPageOpener } from './usePlayerPageOpener';

/** The mini player's title is cut to this many characters before it is laid out. */
const TITLE_BOUND = 300;
export const miniPlayerHeight = 56;
/** The progress line moves in steps of this fraction of the episode (of a second, for shorter episodes). */
const LINE_STEPS = 400;

/** The thin line of how far the episode has played; it alone redraws as the position moves. */
function ProgressLine({ session, color }: { session: ListeningSession; color: string }) {
  const fraction = useCubitSelector(session, (s) => {
    if (!(s.durationMs > 0)) return 0;
    const steps = Math.max(1, Math.min(LINE_STEPS, Math.floor(s.durationMs / 1000)));
    return Math.round(Math.min(1, s.positionMs / s.durationMs) * steps) / steps;
  });
  return (
    <View style={styles.line}>
      <View style={[styles.lineFill, { width: `${fraction * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * The mini player the frame shows above its banner strip while an episode is loaded: the podcast's cover,
 * the episode's title and play/pause over a thin progress line. A tap on it opens the episode's player page;
 * it is absent while nothing is loaded.
 */
export function MiniPlayer({ atBottomEdge }: FrameAccessoryProps) {
  const theme = useTheme();
  const label = useToolkitText();
  const appModel = useAppModel();
  const insets = useSafeAreaInsets();
  const { session } = useProvided(PlayerServicesToken);
  const openPlayerPage = usePlayerPageOpener();
  const fields = useCubitSelector(
    session,
    (s) => [s.item?.title ?? null, s.route, s.podcast, s.index, s.playing] as const,
  );
  const [title, route, podcast, index, playing] = fields;
  const [shownPlaying, press] = useShownPlaying(playing, fields);
  if (title === null || route === null || index === null) return null;
  const known = podcastOfRoute(appModel, route);
  const shownTitle = shownText(title, TITLE_BOUND);
  const onSurface = toCss(theme.colorScheme.onSurface);
  const open = known && podcast ? () => openPlayerPage(known.model, podcast, index) : undefined;
  return (
    <View
      testID="mini-player"
      style={[
        styles.bar,
        {
          backgroundColor: toCss(theme.cardColor),
          borderTopColor: toCss(theme.dividerColor),
          paddingStart: insets.left,
          paddingEnd: insets.right,
          paddingBottom: atBottomEdge ? insets.bottom : 0,
        },
      ]}
    >
      <ProgressLine session={session} color={toCss(theme.colorScheme.primary)} />
      <View style={styles.row}>
        <Pressable
          testID="mini-player-open"
          role="button"
          aria-label={`${label('Now playing')}: ${shownTitle}`}
          onPress={open}
          disabled={!open}
          style={styles.open}
        >
          <View style={styles.cover}>
            {known?.cover ? <CoverPicture source={known.cover} label="" /> : null}
          </View>
          <Text
            numberOfLines={1}
            style={[styles.title, toRnTextStyle(theme.textTheme.titleSmall), { color: onSurface }]}
          >
            {shownTitle}
          </Text>
        </Pressable>
        <IconButton
          icon={shownPlaying ? 'pause' : 'play-arrow'}
          label={label(shownPlaying ? 'Pause' : 'Play')}
          size={28}
          color={onSurface}
          disabledColor={onSurface}
          testID="mini-player-play-pause"
          onPress={() => press(!shownPlaying, () => (shownPlaying ? session.pause() : session.play()))}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  line: { height: 2, alignItems: 'flex-start' },
  lineFill: { height: 2 },
  row: { height: miniPlayerHeight, flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingStart: 8 },
  cover: { width: 40, height: 40, borderRadius: 4, overflow: 'hidden' },
  title: { flex: 1, marginStart: 12 },
});
