import React, { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';
import { controlColors, IconButton, useActivePlayerCubit } from '@/audio_widgets';
import { usePlatform } from '@/builder_base/activities';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';
import { type Theme, toCss, toRnTextStyle, useTheme, withOpacity } from '@/builder_base/theme';
import { cueIndexAt, findInTranscript, type TranscriptCue } from '@/podcast_transcripts';
import { Cubit, useCubitSelector, useProvided } from '@/state';

import { EpisodeExtrasToken } from './EpisodeExtrasToken';
import type { EpisodeExtrasState } from './EpisodeExtrasState';

/** After the listener scrolls the transcript, it is left where they put it for this long. */
const MANUAL_SCROLL_HOLD_MS = 5_000;
/** A row's height before it is measured, for scrolling to rows not drawn yet. */
const ESTIMATED_ROW = 64;

const selectTranscript = (s: EpisodeExtrasState) => [s.transcriptStatus, s.cues] as const;

/**
 * The index of the cue at the playing position (-1 before the first). The rows follow it themselves, so a
 * new cue redraws the two rows it concerns, not the page and its list.
 */
class CurrentCue extends Cubit<number> {
  constructor() {
    super(-1);
  }

  show(index: number): void {
    this.emit(index);
  }
}

interface CueRowProps {
  cue: TranscriptCue;
  index: number;
  currentCue: CurrentCue;
  match: boolean;
  showSpeaker: boolean;
  theme: Theme;
  onPress: (index: number) => void;
}

const CueRow = memo(function CueRow({
  cue,
  index,
  currentCue,
  match,
  showSpeaker,
  theme,
  onPress,
}: CueRowProps) {
  const current = useCubitSelector(currentCue, (at) => at === index);
  const text = toRnTextStyle(theme.textTheme.bodyLarge);
  const colour = current ? { color: toCss(theme.colorScheme.onPrimary) } : null;
  return (
    <Pressable
      role="button"
      aria-current={current}
      testID="transcript-cue"
      onPress={() => onPress(index)}
      style={[
        styles.cue,
        current ? { backgroundColor: toCss(theme.colorScheme.primaryContainer) } : null,
        match && !current ? { backgroundColor: toCss(withOpacity(theme.colorScheme.secondary, 0.25)) } : null,
      ]}
    >
      {showSpeaker && cue.speaker !== null ? (
        <Text
          testID="transcript-speaker"
          style={[toRnTextStyle(theme.textTheme.titleSmall), styles.speaker, colour]}
        >
          {cue.speaker}
        </Text>
      ) : null}
      <Text style={[text, colour]}>{cue.text}</Text>
    </Pressable>
  );
});

/**
 * The episode's transcript: every cue as text (never as markup), the one at the playing position highlighted
 * and kept in view unless the listener has just scrolled, a tap on a cue playing from there, the speaker shown
 * where it changes, and a find field that marks the cues holding a text and steps through them.
 */
export function TranscriptPage() {
  const t = useToolkitText();
  const theme = useTheme();
  const { clock } = usePlatform();
  const cubit = useActivePlayerCubit();
  const [status, cues] = useCubitSelector(useProvided(EpisodeExtrasToken), selectTranscript);
  const [currentCue] = useState(() => new CurrentCue());
  const list = useRef<FlatList<TranscriptCue>>(null);
  const scrolledAt = useRef(-Infinity);
  const [query, setQuery] = useState('');
  const finding = useRef(false);
  useEffect(() => {
    finding.current = query.trim() !== '';
  }, [query]);
  const deferredQuery = useDeferredValue(query);
  const matches = useMemo(() => findInTranscript(cues, deferredQuery), [cues, deferredQuery]);
  const matchSet = useMemo(() => new Set(matches), [matches]);
  // Which match the listener stepped to, in the matches it was counted in (a new query starts at the first).
  const [stepped, setStepped] = useState<{ matches: readonly number[]; at: number }>({ matches: [], at: 0 });
  const matchAt = stepped.matches === matches ? stepped.at : 0;

  const scrollTo = useCallback((index: number) => {
    if (index >= 0) list.current?.scrollToIndex({ index, viewPosition: 0.3, animated: false });
  }, []);

  // Following the audio: each new cue is scrolled into view, unless the listener is finding a text or has just
  // scrolled (then it waits for the next cue).
  useEffect(() => {
    const follow = (index: number) => {
      if (!finding.current && clock.now() - scrolledAt.current >= MANUAL_SCROLL_HOLD_MS) scrollTo(index);
    };
    const stop = currentCue.listen(follow);
    const show = (state: ActivePlayerState) => currentCue.show(cueIndexAt(cues, state.position));
    show(cubit.state);
    follow(currentCue.state);
    const stopShowing = cubit.listen(show);
    return () => {
      stopShowing();
      stop();
    };
  }, [clock, cubit, cues, currentCue, scrollTo]);

  useEffect(() => {
    if (matches.length > 0) scrollTo(matches[0]!);
  }, [matches, scrollTo]);

  const onPress = useCallback((index: number) => void cubit.seekTo(cues[index]!.startMs), [cubit, cues]);
  const step = (by: number) => {
    if (matches.length === 0) return;
    const next = (matchAt + by + matches.length) % matches.length;
    setStepped({ matches, at: next });
    scrollTo(matches[next]!);
  };

  const renderItem: ListRenderItem<TranscriptCue> = useCallback(
    ({ item, index }) => (
      <CueRow
        cue={item}
        index={index}
        currentCue={currentCue}
        match={matchSet.has(index)}
        showSpeaker={index === 0 || cues[index - 1]!.speaker !== item.speaker}
        theme={theme}
        onPress={onPress}
      />
    ),
    [cues, currentCue, matchSet, onPress, theme],
  );

  const background = toCss(theme.colorScheme.background);
  if (status === 'loading') {
    return (
      <View style={[styles.page, styles.centre, { backgroundColor: background }]} testID="transcript-loading">
        <ActivityIndicator color={toCss(theme.colorScheme.primary)} />
      </View>
    );
  }
  const { color, disabledColor } = controlColors(theme);
  const text = toRnTextStyle(theme.textTheme.bodyMedium);
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="transcript">
      <View style={styles.find}>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={t('Find in transcript')}
          aria-label={t('Find in transcript')}
          placeholderTextColor={disabledColor}
          testID="transcript-find"
          style={[text, styles.input, { color, borderColor: disabledColor }]}
        />
        {query.trim() !== '' ? (
          <Text style={text} testID="transcript-matches">
            {matches.length === 0 ? '0/0' : `${matchAt + 1}/${matches.length}`}
          </Text>
        ) : null}
        <IconButton
          icon="keyboard-arrow-up"
          label={t('Previous match')}
          size={22}
          color={color}
          disabledColor={disabledColor}
          onPress={matches.length > 0 ? () => step(-1) : null}
        />
        <IconButton
          icon="keyboard-arrow-down"
          label={t('Next match')}
          size={22}
          color={color}
          disabledColor={disabledColor}
          onPress={matches.length > 0 ? () => step(1) : null}
          testID="transcript-next-match"
        />
      </View>
      <FlatList
        ref={list}
        data={cues}
        renderItem={renderItem}
        extraData={matchSet}
        keyExtractor={(cue, index) => `${index}:${cue.startMs}`}
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={5}
        onScrollBeginDrag={() => (scrolledAt.current = clock.now())}
        onScrollToIndexFailed={({ index, averageItemLength }) => {
          list.current?.scrollToOffset({
            offset: index * (averageItemLength || ESTIMATED_ROW),
            animated: false,
          });
          clock.setTimeout(
            () => list.current?.scrollToIndex({ index, viewPosition: 0.3, animated: false }),
            50,
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  find: { flexDirection: 'row', alignItems: 'center', paddingStart: 12, paddingEnd: 4, gap: 4 },
  input: { flex: 1, minHeight: 40, borderWidth: 1, borderRadius: 4, paddingHorizontal: 8 },
  cue: { paddingHorizontal: 16, paddingVertical: 8 },
  speaker: { marginBottom: 2 },
});
