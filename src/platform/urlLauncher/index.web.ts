import type { UrlLauncher } from './types';

const openable = /^(https?|mailto|tel|market):/i;

/** Opens outside links in a new browsing context, without handing it a reference to this page. */
export const urlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    return openable.test(url);
  },
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies UrlLauncher;
