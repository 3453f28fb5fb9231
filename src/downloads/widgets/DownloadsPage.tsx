/*
 * Shows what is saved on the device and lets the listener delete one download or all of them. The
 * page keeps no state of its own: useItems subscribes to the manager's list, and the total and the
 * groups are worked out from that list on each render. Each row passes its url to the mark and its
 * subject to the control, and both look the download up again through the manager. A delete
 * therefore goes to the manager, and the page redraws once the manager reports the change.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppModel } from '@/builder_base/activities';
import { appBarElevation, defaultAppBarElevation } from '@/builder_base/helpers';
import { useDownloadText } from '@/builder_base/locale/downloadTexts';
import { toCss, toRnTextStyle, useTheme, withOpacity } from '@/builder_base/theme';
import { MaterialAppBar } from '@/builder_base/widgets/appBar/MaterialAppBar';

import type { DownloadManager } from '../DownloadManager';
import type { EpisodeDownload } from '../EpisodeDownload';
import { EpisodeDownloadControl } from './EpisodeDownloadControl';
import { EpisodeDownloadMark } from './EpisodeDownloadMark';
import { formatBytes } from './downloadFaultText';
import { useDownloadManager } from './useEpisodeDownload';

/** The downloads by podcast, each group in the order its first download was asked for. */
export function groupByPodcast(items: readonly EpisodeDownload[]): [string, EpisodeDownload[]][] {
  // A Map iterates in insertion order, and that is what keeps the groups in order. Items titled A,
  // B, A give A with the first and third, then B with the second.
  const groups = new Map<string, EpisodeDownload[]>();
  for (const item of items) {
    // The title is the only key, so two podcasts with the same title share one group. It also
    // makes the title unique among the groups, which the page relies on when it uses it as the
    // React key.
    const group = groups.get(item.subject.podcastTitle);
    if (group) group.push(item);
    else groups.set(item.subject.podcastTitle, [item]);
  }
  return [...groups];
}

/** The bytes the downloads take on the device: whole files and what the unfinished ones hold so far. */
export function bytesUsed(items: readonly EpisodeDownload[]): number {
  // A failed download counts as zero whatever its bytes field says. With 30,000,000 bytes done,
  // 5,000,000 paused and 2,000,000 failed the sum is 35,000,000, shown as "35 MB".
  return items.reduce((sum, item) => sum + (item.status === 'failed' ? 0 : item.bytes), 0);
}

/**
 * Reads the manager's list as an external store, so a render sees the current items and a change
 * redraws the page. Without a manager the list is empty and nothing is subscribed.
 */
function useItems(manager: DownloadManager | null): readonly EpisodeDownload[] {
  // React subscribes anew whenever this function's identity changes, so it is memoized on the
  // manager; otherwise each render would stop listening and start again. What listen returns is
  // used as the unsubscribe function.
  const subscribe = useCallback(
    (onChange: () => void) => manager?.listen(onChange) ?? (() => undefined),
    [manager],
  );
  // React compares snapshots by identity. The items array has to be a new one after a change and
  // the same one otherwise: a list changed in place would not redraw the page.
  const snapshot = () => manager?.state.items ?? EMPTY;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * One shared array, because a fresh [] in each snapshot would look like a change every time and
 * make React render without end.
 */
const EMPTY: readonly EpisodeDownload[] = [];

/** Every download grouped by podcast with its size, the total they use, and delete one or all. */
export function DownloadsPage() {
  // Null outside the app root. The page then still renders, with a total of "0 B", the empty
  // message and no button to delete all.
  const manager = useDownloadManager();
  const items = useItems(manager);
  const t = useDownloadText();
  const theme = useAppModel().globalTheme;
  const insets = useSafeAreaInsets();
  const text = toCss(theme.colorScheme.onBackground);
  const muted = toCss(withOpacity(theme.colorScheme.onBackground, 0.6));
  return (
    <View
      accessibilityLabel="Downloads page"
      style={[styles.page, { backgroundColor: toCss(theme.scaffoldBackgroundColor) }]}
    >
      <MaterialAppBar
        leadingImplied
        title={t('Downloads')}
        actions={[]}
        elevation={appBarElevation(theme) ?? defaultAppBarElevation}
        toolbarOpacity={1}
        topPadding={insets.top}
      />
      <ScrollView role="main" contentContainerStyle={styles.content}>
        <View style={styles.summary}>
          <Text style={[toRnTextStyle(theme.textTheme.titleSmall), { color: text }]} testID="downloads-total">
            {`${t('Total used')}: ${formatBytes(bytesUsed(items))}`}
          </Text>
          {items.length > 0 && manager ? (
            <Pressable
              role="button"
              accessibilityLabel={t('Delete all downloads')}
              onPress={() => void manager.removeAll()}
              style={styles.deleteAll}
            >
              <Text
                style={[toRnTextStyle(theme.textTheme.labelLarge), { color: toCss(theme.colorScheme.error) }]}
              >
                {t('Delete all')}
              </Text>
            </Pressable>
          ) : null}
        </View>
        {items.length === 0 ? (
          <Text style={[styles.empty, toRnTextStyle(theme.textTheme.bodyMedium), { color: muted }]}>
            {t('No downloads yet')}
          </Text>
        ) : null}
        {groupByPodcast(items).map(([podcast, group]) => (
          <View key={podcast} style={styles.group}>
            <Text
              role="heading"
              aria-level={2}
              style={[toRnTextStyle(theme.textTheme.titleMedium), { color: text }]}
            >
              {podcast}
            </Text>
            {group.map((item) => (
              <DownloadRow key={item.url} item={item} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function DownloadRow({ item }: { item: EpisodeDownload }) {
  const theme = useTheme();
  const muted = toCss(withOpacity(theme.colorScheme.onSurface, 0.6));
  // A finished download shows the bytes it holds, any other the full size expected, so the figure
  // does not grow while the file loads. An unknown total gives an empty string, which leaves the
  // size out of the row.
  const size =
    item.status === 'done' ? formatBytes(item.bytes) : item.total !== null ? formatBytes(item.total) : '';
  return (
    <View style={[styles.row, { backgroundColor: toCss(theme.cardColor) }]} testID="download-row">
      <View style={styles.texts}>
        <Text numberOfLines={2} style={toRnTextStyle(theme.textTheme.titleSmall)}>
          {item.subject.episodeTitle}
        </Text>
        <View style={styles.details}>
          <EpisodeDownloadMark url={item.url} />
          {size ? (
            <Text style={[toRnTextStyle(theme.textTheme.labelSmall), styles.size, { color: muted }]}>
              {size}
            </Text>
          ) : null}
        </View>
      </View>
      <EpisodeDownloadControl subject={item.subject} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 12, gap: 12 },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 },
  deleteAll: { paddingHorizontal: 12, paddingVertical: 8 },
  empty: { textAlign: 'center', marginTop: 32 },
  group: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 4, gap: 8 },
  texts: { flex: 1, gap: 4 },
  details: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  size: { marginStart: 'auto' },
});
