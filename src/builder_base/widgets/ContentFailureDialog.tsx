import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';

import { elevationStyle } from './common/elevationStyle';

interface ContentFailureDialogProps {
  title: string;
  message: string | null;
  /** Called by "Try again"; closing the dialog is the caller's business. */
  onRetry: () => void;
  /** The system back gesture while the dialog is shown. */
  onDismiss?: () => void;
}

/** An alert that content could not be loaded, with one "Try again" button. Shown while it is mounted. */
export function ContentFailureDialog({ title, message, onRetry, onDismiss }: ContentFailureDialogProps) {
  const theme = useTheme();
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => onDismiss?.()}>
      <View style={styles.scrim}>
        <View
          role="alertdialog"
          aria-modal
          aria-label={title}
          style={[styles.dialog, elevationStyle(24), { backgroundColor: toCss(theme.dialogBackgroundColor) }]}
        >
          <Text role="heading" style={[styles.title, toRnTextStyle(theme.textTheme.titleLarge)]}>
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
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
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
