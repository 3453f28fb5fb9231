import type { ShareContent, ShareOutcome, ShareSheet } from './types';

/** The parts of `navigator` sharing uses, so that a test can hand in its own. */
export interface ShareNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string; url?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The Web Share API where the browser has it, else the link copied to the clipboard. */
export function webShareSheet(navigator: ShareNavigator): ShareSheet {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      const data = { title: content.title, text: content.text, url: content.url };
      if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          // The listener closed the sheet; any other refusal (no user gesture, a policy) falls back to copying.
          if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        }
      }
      try {
        if (navigator.clipboard === undefined) return 'unavailable';
        await navigator.clipboard.writeText(content.url);
        return 'copied';
      } catch {
        return 'unavailable';
      }
    },
  };
}
