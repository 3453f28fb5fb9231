/*
 * Draws the buttons for one episode's download and turns presses into calls on the download
 * manager. The current download, looked up by the subject's url, selects one of four contents:
 * none yet, done, failed, or unfinished. Presses change nothing here directly; the manager's next
 * state reaches the control through useEpisodeDownload and selects the content again. Promises
 * from the manager are not awaited, so the buttons do not wait for an action to end.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDownloadText } from '@/builder_base/locale/downloadTexts';
import { toCss, useTheme, withOpacity } from '@/builder_base/theme';
import { MaterialIcon } from '@/builder_base/widgets/icons/MaterialIcon';

import type { DownloadSubject } from '../EpisodeDownload';
import { downloadFaultText } from './downloadFaultText';
import { ProgressRing } from './ProgressRing';
import { useDownloadManager, useEpisodeDownload } from './useEpisodeDownload';

interface EpisodeDownloadControlProps {
  /** The episode; null when it has no audio address (nothing to download). */
  subject: DownloadSubject | null;
  /** The control's side. */
  size?: number;
}

/**
 * A round button that shows its children if given, otherwise the named icon at 60% of the button's
 * side. The label is what a screen reader announces, since an icon has no text. The hovered flag
 * is read through a cast because React Native's own press state type lacks it.
 */
function IconButton({
  icon,
  label,
  size,
  color,
  onPress,
  children,
}: {
  icon?: string;
  label: string;
  size: number;
  color: string;
  onPress: () => void;
  children?: React.ReactNode;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      accessibilityLabel={label}
      hitSlop={4}
      style={(state) => [
        styles.button,
        { width: size, height: size, borderRadius: size / 2 },
        state.pressed || (state as { hovered?: boolean }).hovered ? styles.highlighted : null,
      ]}
    >
      {children ?? (icon ? <MaterialIcon name={icon} size={size * 0.6} color={color} /> : null)}
    </Pressable>
  );
}

/**
 * An episode's download control: download; while queued or downloading a progress ring with the percent
 * (pressed: pause) and a cancel button; paused, the ring with a resume arrow; downloaded, delete; failed,
 * the reason's icon (pressed: try again) and a dismiss button.
 */
export function EpisodeDownloadControl({ subject, size = 40 }: EpisodeDownloadControlProps) {
  const manager = useDownloadManager();
  // The hook runs before the early return below, since hooks must be called in the same order on
  // every render. A missing subject is passed as a null url, which finds no download.
  const download = useEpisodeDownload(subject?.url ?? null);
  const t = useDownloadText();
  const theme = useTheme();
  if (!manager || !subject) return null;
  const color = toCss(theme.colorScheme.primary);
  const muted = toCss(withOpacity(theme.colorScheme.onSurface, 0.6));
  const track = toCss(withOpacity(theme.colorScheme.onSurface, 0.15));
  const url = subject.url;
  // Shared by the failed and the unfinished contents, where it stands beside the main button at
  // 70% of its size. Dismissing a failure and cancelling a running download are the same call,
  // remove.
  const cancel = (
    <IconButton
      icon="close"
      label={t('Cancel download')}
      size={size * 0.7}
      color={muted}
      onPress={() => void manager.remove(url)}
    />
  );

  let content: React.ReactNode;
  if (!download) {
    content = (
      <IconButton
        icon="file-download"
        label={t('Download')}
        size={size}
        color={color}
        onPress={() => void manager.download(subject)}
      />
    );
  } else if (download.status === 'done') {
    content = (
      <IconButton
        icon="delete-outline"
        label={t('Delete download')}
        size={size}
        color={muted}
        onPress={() => void manager.remove(url)}
      />
    );
  } else if (download.status === 'failed') {
    // The failure may be missing even when the status is failed, so a general text stands in. The
    // button's label joins the reason with the action, because the icon alone tells a screen
    // reader neither.
    const reason = download.failure ? t(downloadFaultText[download.failure]) : t('Download failed');
    content = (
      <>
        <IconButton
          icon="error-outline"
          label={`${reason}. ${t('Download')}`}
          size={size}
          color={toCss(theme.colorScheme.error)}
          onPress={() => void manager.download(subject)}
        />
        {cancel}
      </>
    );
  } else {
    // Queued, downloading and paused all come here. Rounding down keeps 100% from showing early:
    // 0.996 gives 99. An unknown fraction reads 0%, while the ring still receives null and can
    // draw that case its own way.
    const percent = Math.floor((download.fraction ?? 0) * 100);
    // Only paused offers resume; a queued download shows the percent and can be paused just like a
    // running one.
    const paused = download.status === 'paused';
    content = (
      <>
        <IconButton
          label={paused ? t('Resume download') : t('Pause download')}
          size={size}
          color={color}
          onPress={() => void (paused ? manager.resume(url) : manager.pause(url))}
        >
          <View
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={percent}
            testID="download-progress"
          >
            <ProgressRing fraction={download.fraction} size={size} color={color} trackColor={track}>
              {paused ? (
                <MaterialIcon name="play-arrow" size={size * 0.5} color={color} />
              ) : (
                <Text style={[styles.percent, { color, fontSize: size * 0.28 }]}>{`${percent}%`}</Text>
              )}
            </ProgressRing>
          </View>
        </IconButton>
        {cancel}
      </>
    );
  }
  return <View style={styles.row}>{content}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  highlighted: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  percent: { fontWeight: '600' },
});
