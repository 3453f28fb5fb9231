import React, {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { AudioPlaylistWidget, type PanelController } from '@/audio_widgets';
import { toCss, useTheme } from '@/builder_base/theme';
import { Divider } from '@/builder_base/widgets/common/Divider';
import { useRightToLeft } from '@/builder_base/widgets/common/useRightToLeft';
import { useToolkitText } from '@/builder_base/locale/toolkitTexts';
import type { Podcast } from '@/podcast_feed';
import { useCubitSelector, useProvided } from '@/state';

import { ChapterListPage } from './extras/ChapterListPage';
import type { EpisodeExtrasState } from './extras/EpisodeExtrasState';
import { EpisodeExtrasToken } from './extras/EpisodeExtrasToken';
import { TranscriptPage } from './extras/TranscriptPage';
import { pagerScrollX } from './pagerScrollX';
import { PodcastNotes } from './PodcastNotes';
import { useInert } from './useInert';

const DOT = 9;
const INDICATOR_HEIGHT = 25;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1);
const selectExtraPages = (s: EpisodeExtrasState) =>
  [s.listedChapters.length > 0, s.transcriptStatus === 'loading' || s.transcriptStatus === 'loaded'] as const;

interface DrawerPage {
  readonly label: string;
  readonly content: ReactNode;
}

interface PodcastTopDrawerProps {
  podcast: Podcast;
  controller: PanelController;
  /** The height of the area the drawer opens over. */
  height: number;
}

/** Whether the panel is shut: dismissed, not opening, not closing. */
function useClosed(controller: PanelController): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => controller.addStatusListener(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.isDismissed);
}

/** One page of the pager; a page not shown is hidden from screen readers and, on the web, the keyboard. */
function PagerPage({
  label,
  hidden,
  width,
  height,
  children,
}: {
  label: string;
  hidden: boolean;
  width: number;
  height: number;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  useInert(ref, hidden);
  return (
    <View ref={ref} style={{ width, height }} aria-label={label} aria-hidden={hidden}>
      {children}
    </View>
  );
}

/**
 * The drawer over the cover: it grows down from the top as the playlist controller runs, and holds a pager
 * (the notes, the playlist, then the chapters and the transcript when the episode has them) with a dot per
 * page under it. A dot also turns to its page, for those who cannot swipe. While shut its content is not laid
 * out at all (opened again, it shows the notes first), and the pages not shown are out of reach of screen readers and the keyboard, so neither stops
 * on what cannot be seen.
 */
export function PodcastTopDrawer({ podcast, controller, height }: PodcastTopDrawerProps) {
  const theme = useTheme();
  const pager = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const [indicator, setIndicator] = useState(0);
  const rightToLeft = useRightToLeft();
  const closed = useClosed(controller);
  const t = useToolkitText();
  const [hasChapters, hasTranscript] = useCubitSelector(useProvided(EpisodeExtrasToken), selectExtraPages);
  const pages: DrawerPage[] = [
    { label: 'Episode notes', content: <PodcastNotes podcast={podcast} /> },
    { label: 'Playlist', content: <AudioPlaylistWidget controller={controller} /> },
    ...(hasChapters ? [{ label: t('Chapters'), content: <ChapterListPage /> }] : []),
    ...(hasTranscript ? [{ label: t('Transcript'), content: <TranscriptPage /> }] : []),
  ];
  const shownHeight = useMemo(
    () => controller.value.interpolate({ inputRange: [0, 1], outputRange: [0, height], easing: ease }),
    [controller, height],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.min(pages.length - 1, Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width));
    if (page !== indicator) setIndicator(page);
  };
  const turnTo = (page: number) => {
    pager.current?.scrollTo({ x: pagerScrollX(page, width, rightToLeft), animated: true });
    setIndicator(page);
  };
  const shown = Math.min(indicator, pages.length - 1);
  // Shut, the pager is not laid out and may lose its place: it opens again on the notes, dots and all.
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        if (status !== 'dismissed') return;
        pager.current?.scrollTo({ x: 0, animated: false });
        setIndicator(0);
      }),
    [controller],
  );

  const background = toCss(theme.colorScheme.background);
  const pageHeight = Math.max(0, height - INDICATOR_HEIGHT - 1);
  return (
    <Animated.View testID="podcast-top-drawer" style={[styles.drawer, { height: shownHeight }]}>
      <View
        style={{ height, backgroundColor: background, display: closed ? 'none' : 'flex' }}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        <ScrollView
          ref={pager}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          style={{ height: pageHeight }}
        >
          {pages.map((page, index) => (
            <PagerPage
              key={page.label}
              label={page.label}
              hidden={index !== shown}
              width={width}
              height={pageHeight}
            >
              {page.content}
            </PagerPage>
          ))}
        </ScrollView>
        <View style={styles.indicator} role="tablist">
          {pages.map(({ label }, page) => (
            <Pressable
              key={label}
              role="tab"
              aria-label={label}
              aria-selected={Math.min(indicator, pages.length - 1) === page}
              onPress={() => turnTo(page)}
              hitSlop={8}
              style={[
                styles.dot,
                {
                  backgroundColor:
                    Math.min(indicator, pages.length - 1) === page
                      ? toCss(theme.colorScheme.secondary)
                      : 'grey',
                },
              ]}
            />
          ))}
        </View>
        <Divider height={1} thickness={1} color={toCss(theme.dividerColor)} />
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  drawer: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  indicator: {
    height: INDICATOR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
