import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';

import { elevationStyle } from './common/elevationStyle';

interface ContentFailureDialogProps {
  title: string;
  message: string | null;
  /** Called by "Try again"; closing the dialog is the caller's business. */
  onRetry: () => void;
}

/**
 * An alert that content could not be loaded, with one "Try again" button. It is the content of the screen,
 * centred where the content would be, so the app bar above it (its back control among others) stays usable.
 */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const theme = useTheme();
  return (
    <View style={styles.area}>
      <View
        role="alertdialog"
        aria-label={title}
        style={[styles.dialog, elevationStyle(24), { backgroundColor: toCss(theme.dialogBackgroundColor) }]}
      >
        <Text role="heading" aria-level={2} style={[styles.title, toRnTextStyle(theme.textTheme.titleLarge)]}>
          {title}
        </Text>
        {message !== null ? (
          <Text style={[styles.message, toRnTextStyle(theme.textTheme.titleMedium)]}>{message}</Text>
        ) : null}
        <View style={styles.actions}>
          <Pressable
            role="button"
            onPress={onRetry}
            style={({ pressed }) => [
              styles.button,
              pressed ? { backgroundColor: 'rgba(0, 0, 0, 0.08)' } : null,
            ]}
          >
            <Text
              style={[
                toRnTextStyle({ ...theme.textTheme.labelLarge, fontWeight: 500 }),
                { color: toCss(theme.colorScheme.primary) },
              ]}
            >
              Try again
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: { minWidth: 280, maxWidth: 560, borderRadius: 4 },
  title: { alignSelf: 'flex-start', paddingHorizontal: 24, paddingTop: 24, paddingBottom: 20 },
  message: { alignSelf: 'flex-start', paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  button: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
