import { Share } from 'react-native';

import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** React Native's share sheet: Android takes the message (the text and the link) and the dialog's title. */
export const shareSheet = {
  async share(content: ShareContent): Promise<ShareOutcome> {
    const result = await Share.share(
      { title: content.title, message: `${content.text}\n${content.url}`, url: content.url },
      { dialogTitle: content.title },
    );
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
} satisfies ShareSheet;
