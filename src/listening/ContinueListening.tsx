import React, { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PlayerServicesToken } from '@/audio_utilities/PlayerServicesToken';
import { progressKeyOfEpisode } from '@/audio_utilities/progressKeys';
import { useAppModel, usePlatform } from '@/builder_base/activities';
import { minutesLeftText, useToolkitText } from '@/builder_base/locale/toolkitTexts';
import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import { CoverPicture } from '../builder_base/widgets/CoverPicture';
import { minutesLeft } from '@/podcast_activity/marks/episodeMark';
import { shownText } from '@/podcast_feed/shownText';
import { useProvided } from '@/state';

import { type ContinueListeningEntry, continueListeningEntries } from './continueListeningEntries';
import { usePlayerPageOpener } from './usePlayerPageOpener';

const TITLE_BOUND = 300;

/** The progress store's entries, the most recently listened first, read again whenever one changes. */
function useRecentProgress() {
  const { session } = useProvided(PlayerServicesToken);
  const progress = session.progress;
  const [, setVersion] = useState(0);
  useEffect(() => {
    const subscription = progress.changes.subscribe(() => setVersion((v) => v + 1));
    void progress.load();
    return () => subscription.unsubscribe();
  }, [progress]);
  return progress.recent();
}

/**
 * The feed reading of the podcast screen, whose code (the feed parser with it) is fetched at the first resume
 * if no podcast screen has fetched it before, never with the first screen.
 */
const loadFeedReading = () =>
  import('@/podcast_activity/PodcastActivityWidget').then((module) => module.feedReading);

/**
 * Resumes an episode: its podcast's feed (the stored copy when offline), the episode found in it by its id,
 * then its player page, which plays it from where it was left.
 */
function useResume(): (entry: ContinueListeningEntry) => void {
  const platform = usePlatform();
  const { session } = useProvided(PlayerServicesToken);
  const openPlayerPage = usePlayerPageOpener();
  return useCallback(
    (entry) => {
      const { model } = entry.podcast;
      const loaded = session.state.route === model.route ? session.state.podcast : null;
      const feed = loaded
        ? Promise.resolve(loaded)
        : loadFeedReading().then((reading) =>
            reading.downloadPodcast(platform.fileCache, platform.log, model.feedUrl),
          );
      feed
        .then((podcast) => {
          const index = podcast.episodes.findIndex(
            (episode) => progressKeyOfEpisode(model.route, episode) === entry.progress.key,
          );
          if (index < 0) platform.log.log('The episode to continue is no longer in its feed');
          else openPlayerPage(model, podcast, index);
        })
        .catch((error: unknown) =>
          platform.log.log(`The episode to continue did not open: ${String(error)}`),
        );
    },
    [openPlayerPage, platform, session],
  );
}

function ContinueCard({ entry, onPress }: { entry: ContinueListeningEntry; onPress: () => void }) {
  const theme = useTheme();
  const label = useToolkitText();
  const title = shownText(entry.progress.title ?? entry.podcast.title, TITLE_BOUND);
  const left = entry.leftMs !== null ? minutesLeftText(label, minutesLeft(entry.leftMs)) : null;
  return (
    <Pressable
      testID="continue-listening-item"
      role="button"
      aria-label={left ? `${title}, ${left}` : title}
      onPress={onPress}
      style={[styles.card, { backgroundColor: toCss(theme.cardColor) }]}
    >
      <View style={styles.cover}>
        {entry.podcast.cover ? <CoverPicture source={entry.podcast.cover} label="" /> : null}
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={toRnTextStyle(theme.textTheme.titleSmall)}>
          {title}
        </Text>
        {left ? <Text style={toRnTextStyle(theme.textTheme.labelSmall)}>{left}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * "Continue listening": the episodes left part-way through across the app's podcasts, the most recently
 * listened first (at most five), each with its podcast's cover and the time left; a tap resumes it. Nothing
 * when there is nothing to continue.
 */
export function ContinueListening() {
  const theme = useTheme();
  const label = useToolkitText();
  const appModel = useAppModel();
  const entries = continueListeningEntries(appModel, useRecentProgress());
  const resume = useResume();
  if (entries.length === 0) return null;
  return (
    <View testID="continue-listening" role="region" aria-label={label('Continue listening')}>
      <Text role="heading" style={[styles.heading, toRnTextStyle(theme.textTheme.titleMedium)]}>
        {label('Continue listening')}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {entries.map((entry) => (
          <ContinueCard key={entry.progress.key} entry={entry} onPress={() => resume(entry)} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 8 },
  strip: { paddingHorizontal: 8, paddingBottom: 8, gap: 8 },
  card: {
    width: 240,
    height: 72,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    padding: 8,
  },
  cover: { width: 56, height: 56, borderRadius: 6, overflow: 'hidden' },
  texts: { flex: 1, marginStart: 10, justifyContent: 'center', gap: 4 },
});
