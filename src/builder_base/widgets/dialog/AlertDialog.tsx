/*
 * Draws one dialog request in a transparent modal and reports through onClose how it ended. It
 * keeps no open state: the modal is visible for as long as the component is mounted, so the owner
 * must remove it after onClose. Action buttons pass their own value, while the barrier, the back
 * key and Escape share one dismiss function.
 */
import React, { useRef } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DialogRequest } from '@/builder_base/services/dialogs';
import { toCss, toRnTextStyle, useTheme } from '@/builder_base/theme';

import { elevationStyle } from '../common/elevationStyle';
import { useDialogKeyboard } from '../common/useDialogKeyboard';

interface AlertDialogProps {
  request: DialogRequest;
  /** The chosen action's value, or null when dismissed. */
  onClose: (value: string | null) => void;
}

/**
 * A modal alert over the whole app: title, the message scrollable in 24 of padding, and the buttons in a row
 * at the end. A dismissible one closes with no result on a tap outside it or the back key.
 */
export function AlertDialog({ request, onClose }: AlertDialogProps) {
  const theme = useTheme();
  // A request that may not be dismissed gets a function that does nothing. The barrier still
  // covers the app, but then only an action button ends the dialog.
  const dismiss = request.dismissible ? () => onClose(null) : () => undefined;
  const box = useRef<View>(null);
  // The hook gets the box rather than the overlay, and the same dismiss, so Escape follows the
  // dismissible flag too.
  useDialogKeyboard(box, { onEscape: dismiss });
  // The barrier stands before the box, so the box lies above it and a tap on the message does not
  // dismiss. When tapping it would do nothing, the barrier also loses its label, role and tab stop
  // and is not offered as a button. The message names the dialog when the title is empty.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss}>
      <View style={styles.overlay}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={dismiss}
          accessibilityLabel={request.dismissible ? 'Dismiss' : undefined}
          role={request.dismissible ? 'button' : undefined}
          tabIndex={request.dismissible ? 0 : -1}
        />
        <View
          ref={box}
          role="alertdialog"
          aria-modal
          aria-label={request.title || request.message}
          style={[styles.dialog, elevationStyle(24), { backgroundColor: toCss(theme.dialogBackgroundColor) }]}
        >
          <Text
            role="heading"
            aria-level={2}
            style={[styles.title, toRnTextStyle(theme.textTheme.titleLarge)]}
          >
            {request.title}
          </Text>
          <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
            <Text style={toRnTextStyle(theme.textTheme.titleMedium)}>{request.message}</Text>
          </ScrollView>
          <View style={styles.actions}>
            {request.actions.map((action) => (
              <Pressable
                key={action.value}
                role="button"
                onPress={() => onClose(action.value)}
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
                  {action.label}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The content may shrink but not grow: a long message scrolls while the title and buttons stay in
 * view, and a short one leaves no blank space. The overlay's padding of 40 keeps the box off the
 * screen edges, and buttons too wide for one row wrap.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 40 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { minWidth: 280, maxWidth: 560, maxHeight: '100%', borderRadius: 4 },
  title: { paddingHorizontal: 24, paddingTop: 24 },
  content: { flexGrow: 0, flexShrink: 1 },
  contentInner: { padding: 24 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', padding: 8 },
  button: {
    minWidth: 64,
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
