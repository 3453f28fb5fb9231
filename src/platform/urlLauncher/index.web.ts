import type { UrlLauncher } from './types';

const openable = /^(https?|mailto|tel):/i;
// Only Android's browsers hand store links to the store app.
const storeLink = /^market:/i;

/** Opens outside links in a new browsing context, without handing it a reference to this page. */
export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    if (storeLink.test(url)) return /Android/i.test(navigator.userAgent);
    return openable.test(url);
  },
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
