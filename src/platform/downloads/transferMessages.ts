import type { DownloadError } from './types';

/** What the page asks of the download worker. */
export type TransferCommand =
  | {
      readonly type: 'start';
      readonly id: number;
      readonly key: string;
      readonly url: string;
      /** The page's smaller storage quota, if it set one. */
      readonly quotaBytes: number | null;
    }
  | { readonly type: 'pause'; readonly id: number };

/** What the download worker tells the page: it runs, and how each transfer goes and ends. */
export type TransferReport =
  | { readonly type: 'ready' }
  | { readonly type: 'progress'; readonly id: number; readonly bytes: number; readonly total: number | null }
  | { readonly type: 'done'; readonly id: number; readonly size: number }
  | {
      readonly type: 'failed';
      readonly id: number;
      /** The `DownloadError`'s fault, or null for any other error. */
      readonly fault: DownloadError['fault'] | null;
      readonly message: string;
    };
