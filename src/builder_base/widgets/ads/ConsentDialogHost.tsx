import React, { useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InAppConsentDialog } from '@/builder_base/services/consent';

import { useDialogKeyboard } from '../common/useDialogKeyboard';
import { CONSENT_DIALOG_MESSAGE, CONSENT_DIALOG_TITLE } from './consentDialogTexts';

/**
 * Shows the consent question that is waiting, over everything else, until the user answers it. The web page's
 * app shell draws its title and message in the same place before the app runs (tools/web/appShell.ts): a
 * change to its layout goes into both.
 */
export function ConsentDialogHost({ dialog }: { dialog: InAppConsentDialog }) {
  const question = useSyncExternalStore(
    (onChange) => {
      const subscription = dialog.question.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => dialog.question.getValue(),
  );
  const box = useRef<View>(null);
  // Escape dismisses the question, which gives no consent (as "No, thanks" does).
  useDialogKeyboard(box, { shown: question !== null, onEscape: () => question?.answer(false) });
  if (!question) return null;
  return (
    <View style={styles.scrim}>
      <View ref={box} role="alertdialog" aria-modal aria-label={CONSENT_DIALOG_TITLE} style={styles.dialog}>
        <Text role="heading" style={styles.title}>
          {CONSENT_DIALOG_TITLE}
        </Text>
        <Text style={styles.message}>{CONSENT_DIALOG_MESSAGE}</Text>
        <View style={styles.actions}>
          <Pressable accessibilityRole="button" style={styles.action} onPress={() => question.answer(false)}>
            <Text style={styles.actionText}>No, thanks</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.action} onPress={() => question.answer(true)}>
            <Text style={styles.actionText}>Agree</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  dialog: { backgroundColor: '#ffffff', borderRadius: 4, padding: 24, maxWidth: 400, alignSelf: 'stretch' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000de', marginBottom: 16 },
  message: { fontSize: 16, lineHeight: 24, color: '#0000008a' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  action: { minHeight: 48, minWidth: 64, paddingHorizontal: 8, justifyContent: 'center', marginLeft: 8 },
  actionText: { fontSize: 14, fontWeight: '500', color: '#1565c0', textTransform: 'uppercase' },
});
