/*
 * Draws the listed chapters as a scrolling list, each row with its start time and title. The rows
 * come from `listedChapters` of the extras state, and the player's position is turned into an
 * index into that same array, which decides the highlighted row. A tap sends the chapter's start
 * to the player cubit and changes nothing here: the highlight moves once the player's state holds
 * a position in another chapter.
 */
import React, { memo, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';
import { useActivePlayerCubit, usePlayerFields } from '@/audio_widgets';
import { type Theme, toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import { chapterIndexAt, type Chapter } from '@/podcast_chapters';
import { useCubitSelector, useProvided } from '@/state';

import { clockText } from '../moments/momentLink';
import { EpisodeExtrasToken } from './EpisodeExtrasToken';
import type { EpisodeExtrasState } from './EpisodeExtrasState';

/**
 * Shared by the row style and `getItemLayout`, which places rows without measuring them: row 10 is
 * taken to start at 480. If the two differed, the list would scroll to wrong offsets.
 */
const ROW_HEIGHT = 48;
const selectChapters = (s: EpisodeExtrasState) => s.listedChapters;

interface RowProps {
  chapter: Chapter;
  current: boolean;
  theme: Theme;
  onPress: (chapter: Chapter) => void;
}

const ChapterListRow = memo(function ChapterListRow({ chapter, current, theme, onPress }: RowProps) {
  const text = toRnTextStyle(theme.textTheme.titleMedium);
  const colour = current ? { color: toCss(theme.colorScheme.onPrimary) } : null;
  return (
    <Pressable
      role="button"
      aria-current={current}
      testID="chapter-list-row"
      onPress={() => onPress(chapter)}
      style={[styles.row, current ? { backgroundColor: toCss(theme.colorScheme.primaryContainer) } : null]}
    >
      <Text style={[text, styles.time, colour]}>{clockText(chapter.startMs)}</Text>
      <Text style={[text, styles.title, colour]} numberOfLines={1}>
        {chapter.title}
      </Text>
    </Pressable>
  );
});

/** The episode's chapters (those not marked `toc: false`), the one playing marked; a tap plays from its start. */
export function ChapterListPage() {
  const theme = useTheme();
  const cubit = useActivePlayerCubit();
  const chapters: readonly Chapter[] = useCubitSelector(useProvided(EpisodeExtrasToken), selectChapters);
  // Depends on `chapters` because an index means something only for the array it was searched in.
  const select = useCallback(
    (s: ActivePlayerState) => [chapterIndexAt(chapters, s.position)] as const,
    [chapters],
  );
  const [current] = usePlayerFields(select);
  const onPress = useCallback((chapter: Chapter) => void cubit.seekTo(chapter.startMs), [cubit]);
  const renderItem: ListRenderItem<Chapter> = ({ item, index }) => (
    <ChapterListRow chapter={item} current={index === current} theme={theme} onPress={onPress} />
  );
  // Keys hold the index as well as the start, so two chapters that both start at 0 stay distinct
  // (`0:0` and `1:0`). `extraData` carries `current` because `data` stays the same array when only
  // the playing chapter changes.
  return (
    <View
      style={[styles.page, { backgroundColor: toCss(theme.colorScheme.background) }]}
      testID="chapter-list"
    >
      <FlatList
        data={chapters}
        renderItem={renderItem}
        extraData={current}
        keyExtractor={(chapter, index) => `${index}:${chapter.startMs}`}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        initialNumToRender={20}
        windowSize={5}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  time: { minWidth: 56, fontVariant: ['tabular-nums'] },
  title: { flex: 1 },
});
