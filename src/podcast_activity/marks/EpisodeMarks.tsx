import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PlayerServicesToken } from '@/audio_utilities/PlayerServicesToken';
import { progressKeyOfEpisode } from '@/audio_utilities/progressKeys';
import { usePlatform } from '@/builder_base/activities/appProviders';
import { minutesLeftText, useToolkitText } from '@/builder_base/locale/toolkitTexts';
import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import { IconButton } from '@/audio_widgets/IconButton';
import type { PodcastEpisode } from '@/podcast_feed';
import { useCubitSelector, useProvided } from '@/state';

import { episodePublishedAt } from '../episodeText';
import { episodeMark, minutesLeft } from './episodeMark';
import { useEpisodeProgress } from './useEpisodeProgress';

/** The playing episode's position is taken in steps of this many ms, so its row redraws that seldom. */
const LIVE_STEP_MS = 5_000;

interface EpisodeMarksProps {
  /** The podcast activity's route. */
  route: string;
  episode: PodcastEpisode;
}

/** The key of an episode's progress, and whether (and where) it is the episode loaded in the player. */
function useEpisodeState(route: string, episode: PodcastEpisode) {
  const { session } = useProvided(PlayerServicesToken);
  const key = useMemo(() => progressKeyOfEpisode(route, episode), [route, episode]);
  const progress = useEpisodeProgress(session.progress, key);
  // Only the row of the loaded episode follows the position (in steps); every other row selects null and
  // stays put. A tuple, which the selector compares by value.
  const selected = useCubitSelector(session, (s) =>
    key !== null && s.item !== null && s.progressKey === key
      ? ([s.playing, Math.floor(s.positionMs / LIVE_STEP_MS) * LIVE_STEP_MS, s.durationMs] as const)
      : null,
  );
  const live = selected && { playing: selected[0], positionMs: selected[1], durationMs: selected[2] };
  return { session, key, progress, live };
}

/**
 * An episode row's marks: "Playing" for the loaded episode, "Played", "New", or a progress bar with the
 * time left. Only the row of the episode that plays redraws as it plays (every few seconds).
 */
export function EpisodeMarks({ route, episode }: EpisodeMarksProps) {
  const theme = useTheme();
  const label = useToolkitText();
  const { clock } = usePlatform();
  const { progress, live } = useEpisodeState(route, episode);
  const publishedAt = useMemo(
    () => (episode.pubDate === null ? null : episodePublishedAt(episode.pubDate)),
    [episode.pubDate],
  );
  const mark = episodeMark({ progress, live, publishedAt, now: clock.now() });
  const accent = toCss(theme.colorScheme.primary);
  const textStyle = [toRnTextStyle(theme.textTheme.labelSmall), styles.text];
  const parts: React.ReactNode[] = [];
  if (live?.playing) {
    parts.push(
      <Text key="playing" style={[textStyle, styles.strong, { color: accent }]} testID="episode-mark-playing">
        {label('Playing')}
      </Text>,
    );
  }
  if (mark.kind === 'played') {
    parts.push(
      <Text key="played" style={textStyle} testID="episode-mark-played">
        {label('Played')}
      </Text>,
    );
  } else if (mark.kind === 'new') {
    parts.push(
      <Text key="new" style={[textStyle, styles.strong, { color: accent }]} testID="episode-mark-new">
        {label('New')}
      </Text>,
    );
  } else if (mark.kind === 'inProgress') {
    parts.push(
      <View key="progress" style={styles.progress} testID="episode-mark-progress">
        <View style={[styles.track, { backgroundColor: toCss(theme.dividerColor) }]}>
          <View
            style={[
              styles.bar,
              { backgroundColor: accent, width: `${Math.round((mark.fraction ?? 0) * 100)}%` },
            ]}
          />
        </View>
        {mark.leftMs !== null ? (
          <Text style={textStyle} numberOfLines={1}>
            {minutesLeftText(label, minutesLeft(mark.leftMs))}
          </Text>
        ) : null}
      </View>,
    );
  }
  return <View style={styles.marks}>{parts}</View>;
}

/**
 * The row's action: marks the episode played, or unplayed once it is. A button of its own beside the row's
 * tap area, so the keyboard and TalkBack reach it.
 */
export function PlayedToggle({ route, episode }: EpisodeMarksProps) {
  const theme = useTheme();
  const label = useToolkitText();
  const { session, key, progress, live } = useEpisodeState(route, episode);
  if (key === null) return null;
  const played = episodeMark({ progress, live, publishedAt: null, now: 0 }).kind === 'played';
  const color = toCss(played ? theme.colorScheme.primary : theme.colorScheme.onSurface);
  return (
    <IconButton
      icon={played ? 'check-circle' : 'check-circle-outline'}
      label={label(played ? 'Mark as unplayed' : 'Mark as played')}
      size={22}
      color={color}
      disabledColor={color}
      testID="episode-played-toggle"
      onPress={() => session.progress.setPlayed(key, route, !played)}
    />
  );
}

const styles = StyleSheet.create({
  marks: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, gap: 8 },
  text: { flexShrink: 1 },
  strong: { fontWeight: '700' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 6, flexShrink: 1 },
  track: { width: 48, height: 3, borderRadius: 1.5, overflow: 'hidden' },
  bar: { height: 3 },
});
