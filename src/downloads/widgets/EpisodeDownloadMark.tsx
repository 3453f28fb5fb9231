import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useDownloadText } from '@/builder_base/locale/downloadTexts';
import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';
import { MaterialIcon } from '@/builder_base/widgets/icons/MaterialIcon';

import { downloadFaultText } from './downloadFaultText';
import { useEpisodeDownload } from './useEpisodeDownload';

/**
 * The line under an episode's texts that says where its download stands: "Downloaded" with a mark once
 * done, the reason once failed, queued, paused or waiting for the network; nothing without a download or
 * while it runs (the control's ring shows that).
 */
export function EpisodeDownloadMark({ url }: { url: string | null }) {
  const download = useEpisodeDownload(url);
  const t = useDownloadText();
  const theme = useTheme();
  if (!download || download.status === 'downloading') return null;
  const style = toRnTextStyle(theme.textTheme.labelSmall);
  if (download.status === 'done') {
    const color = toCss(theme.colorScheme.primary);
    return (
      <View style={styles.row} testID="episode-downloaded">
        <MaterialIcon name="offline-pin" size={14} color={color} />
        <Text numberOfLines={1} style={[style, styles.text, { color }]}>
          {t('Downloaded')}
        </Text>
      </View>
    );
  }
  const text =
    download.status === 'failed'
      ? t(download.failure ? downloadFaultText[download.failure] : 'Download failed')
      : download.status === 'queued'
        ? t('Queued')
        : download.waitingForNetwork
          ? t('Waiting for the network')
          : t('Paused');
  const color = download.status === 'failed' ? toCss(theme.colorScheme.error) : undefined;
  return (
    <View style={styles.row} testID="episode-download-status">
      <Text numberOfLines={1} style={[style, styles.text, color ? { color } : null]}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  text: { marginStart: 3, flexShrink: 1 },
});
