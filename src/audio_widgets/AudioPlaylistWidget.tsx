/*
 * Shows a queue as a list of selectable rows inside a panel that opens and closes with a shared
 * animation value. Player fields pick which queue and which index are shown, and the same active
 * flag decides what a tap does, so a row's index always refers to the list on screen. The outer
 * frame measures the room available, and that height scales the animation value into the panel's
 * height. The list itself keeps the full measured height, so the panel uncovers or clips it and
 * the rows are not laid out anew at each step.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ActivePlayerState, MediaItem } from '@/audio_utilities';
import { type Theme, toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import { SHORT_TEXT_BOUND, shownText } from '@/podcast_feed';

import type { PanelController } from './PanelController';
import { useActivePlayerCubit, usePlayerFields } from './useActivePlayer';

const ROW_HEIGHT = 56;
/**
 * Equal to one row, so a list long enough to scroll starts with its second item at the top.
 */
const INITIAL_OFFSET = 56;
const standardEasing = Easing.bezier(0.4, 0, 0.2, 1);

/**
 * The order matters: the widget destructures this tuple by position.
 */
const select = (s: ActivePlayerState) =>
  [s.currentIndex, s.inactivePlayerIndex, s.queue, s.inactiveQueue, s.isPlayerActive] as const;

/** A playlist row's text: the title, and " - " and the artist when the item has one, each cut to a bound. */
export function playlistRowText(item: Pick<MediaItem, 'title' | 'artist'>): string {
  const title = shownText(item.title, SHORT_TEXT_BOUND);
  return item.artist ? `${title} - ${shownText(item.artist, SHORT_TEXT_BOUND)}` : title;
}

interface RowProps {
  item: MediaItem;
  index: number;
  selected: boolean;
  theme: Theme;
  onPress: (index: number) => void;
}

/**
 * Memoized, and `onPress` takes the index so that all rows can share one callback: when the
 * selection moves, only the rows whose `selected` flips draw again.
 */
const PlaylistRow = memo(function PlaylistRow({ item, index, selected, theme, onPress }: RowProps) {
  const { colorScheme } = theme;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      testID="playlist-row"
      onPress={() => onPress(index)}
      style={[
        styles.row,
        selected ? { backgroundColor: toCss(colorScheme.primaryContainer ?? colorScheme.primary) } : null,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[
          toRnTextStyle(theme.textTheme.titleMedium),
          selected ? { color: toCss(colorScheme.onPrimary) } : null,
        ]}
      >
        {playlistRowText(item)}
      </Text>
      <View style={[styles.divider, { backgroundColor: toCss(colorScheme.onBackground) }]} role="separator" />
    </Pressable>
  );
});

/**
 * The position is the key, so an item queued twice still gets two distinct keys.
 */
function keyOf(_item: MediaItem, index: number): string {
  return String(index);
}

/**
 * Lets the list place rows without measuring them, e.g. index 3 at offset 168. This holds only
 * while every row is exactly ROW_HEIGHT tall.
 */
function layoutOf(_data: ArrayLike<MediaItem> | null | undefined, index: number) {
  return { length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index };
}

/**
 * The playlist: the live queue while this player is active, else the loaded one, the current row selected.
 * A tap plays that item on the live player, or selects it in the loaded playlist. Its height follows the
 * panel animation.
 */
export function AudioPlaylistWidget({ controller }: { controller: PanelController }) {
  const theme = useTheme();
  const cubit = useActivePlayerCubit();
  const [currentIndex, inactivePlayerIndex, queue, inactiveQueue, isPlayerActive] = usePlayerFields(select);
  const items = isPlayerActive ? queue : inactiveQueue;
  const selected = isPlayerActive ? currentIndex : inactivePlayerIndex;
  // Stays 0 until the first layout, so the panel has no height before then, even when open.
  const [height, setHeight] = useState(0);

  // On the live player, play waits for the skip to resolve; in the loaded playlist a tap only
  // selects and starts nothing.
  const onPress = useCallback(
    (index: number) => {
      if (isPlayerActive) void cubit.skipToQueueItem(index).then(() => cubit.play());
      else cubit.selectInactiveItem(index);
    },
    [cubit, isPlayerActive],
  );
  const renderItem = useCallback<ListRenderItem<MediaItem>>(
    ({ item, index }) => (
      <PlaylistRow item={item} index={index} selected={index === selected} theme={theme} onPress={onPress} />
    ),
    [onPress, selected, theme],
  );
  // The controller runs its value linearly, so the easing curve is applied here. Rebuilt when the
  // measured height changes, as the output range ends at it.
  const shownHeight = useMemo(
    () =>
      controller.value.interpolate({ inputRange: [0, 1], outputRange: [0, height], easing: standardEasing }),
    [controller, height],
  );

  return (
    <View
      style={styles.frame}
      onLayout={(event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height)}
    >
      <Animated.View
        testID="audio-playlist"
        style={[styles.panel, { height: shownHeight, backgroundColor: toCss(theme.colorScheme.background) }]}
      >
        <FlatList
          role="radiogroup"
          aria-label="Playlist"
          style={{ height }}
          data={items as MediaItem[]}
          extraData={selected}
          keyExtractor={keyOf}
          renderItem={renderItem}
          getItemLayout={layoutOf}
          contentOffset={{ x: 0, y: INITIAL_OFFSET }}
          initialNumToRender={12}
          windowSize={5}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The divider is positioned absolutely, so it adds nothing to the row height that the list's
 * offsets rely on.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  panel: { overflow: 'hidden' },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { position: 'absolute', bottom: 0, start: 16, end: 16, height: StyleSheet.hairlineWidth },
});
