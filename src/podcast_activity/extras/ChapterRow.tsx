/*
 * Joins the listed chapters of the extras cubit with the player's state to draw a title between
 * two seek buttons. A selector reduces the player's state to a chapter index, the active flag and
 * whether a later chapter starts, and these decide the title and which buttons get a handler. The
 * handlers take only that permission from the render: they read the position again when pressed,
 * so the target fits the moment of the press.
 */
import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ActivePlayerState } from '@/audio_utilities';
import { controlColors, IconButton, useActivePlayerCubit, usePlayerFields } from '@/audio_widgets';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';
import { toRnTextStyle, useTheme } from '@/builder_base/theme';
import { useRightToLeft } from '@/builder_base/widgets/common/useRightToLeft';
import { chapterIndexAt, nextChapterStartMs, previousChapterStartMs, type Chapter } from '@/podcast_chapters';
import { useCubitSelector, useProvided } from '@/state';

import { EpisodeExtrasToken } from './EpisodeExtrasToken';
import type { EpisodeExtrasState } from './EpisodeExtrasState';

const selectChapters = (s: EpisodeExtrasState) => s.listedChapters;

/**
 * The chapter playing, under the episode's title, between the previous-chapter and next-chapter controls; an
 * episode without chapters shows nothing here. "Previous" goes back to the start of the chapter playing once a
 * few seconds of it have played, as a previous-track control does.
 */
export function ChapterRow() {
  const t = useToolkitText();
  const theme = useTheme();
  const rightToLeft = useRightToLeft();
  const cubit = useActivePlayerCubit();
  const chapters: readonly Chapter[] = useCubitSelector(useProvided(EpisodeExtrasToken), selectChapters);
  const select = useCallback(
    (s: ActivePlayerState) =>
      [
        chapterIndexAt(chapters, s.position),
        s.isPlayerActive,
        nextChapterStartMs(chapters, s.position) !== null,
      ] as const,
    [chapters],
  );
  const [index, active, hasNext] = usePlayerFields(select);
  // Has to stay below the hooks: chapters can arrive after the first render, and React needs the
  // same hooks to run each time.
  if (chapters.length === 0) return null;
  const { color, disabledColor } = controlColors(theme);
  // A null target makes the press do nothing. The test is against null rather than for truthiness
  // because 0, the start of the audio, is a valid target.
  const seek = (target: number | null) => {
    if (target !== null) void cubit.seekTo(target);
  };
  // An index with no chapter behind it, such as -1, gives an empty title while the row and its
  // buttons stay in place.
  const title = chapters[index]?.title ?? '';
  return (
    <View style={styles.row} testID="chapter-row">
      <View style={rightToLeft ? styles.mirrored : null}>
        <IconButton
          icon="navigate-before"
          label={t('Previous chapter')}
          size={24}
          color={color}
          disabledColor={disabledColor}
          onPress={active ? () => seek(previousChapterStartMs(chapters, cubit.state.position)) : null}
          testID="previous-chapter"
        />
      </View>
      <Text
        testID="current-chapter"
        numberOfLines={1}
        style={[styles.title, toRnTextStyle(theme.textTheme.bodyMedium)]}
      >
        {title}
      </Text>
      <View style={rightToLeft ? styles.mirrored : null}>
        <IconButton
          icon="navigate-next"
          label={t('Next chapter')}
          size={24}
          color={color}
          disabledColor={disabledColor}
          onPress={active && hasNext ? () => seek(nextChapterStartMs(chapters, cubit.state.position)) : null}
          testID="next-chapter"
        />
      </View>
    </View>
  );
}

/**
 * `mirrored` flips an arrow horizontally for right-to-left layouts, where the row's order is
 * reversed and "previous" has to point right.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  title: { flex: 1, textAlign: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
