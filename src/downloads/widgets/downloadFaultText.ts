/*
 * Turns download results into text for the listener: a message key for each fault, which callers
 * pass through the translation function, and a readable size for a byte count.
 */
import type { DownloadText } from '@/builder_base/locale/downloadTexts';
import type { DownloadFault } from '@/platform';

/** What the listener is told of each reason a download failed. */
export const downloadFaultText: Readonly<Record<DownloadFault, DownloadText>> = {
  notFound: 'Not found on the server',
  httpStatus: 'Download failed',
  notAudio: 'The server did not send audio',
  lengthMismatch: 'The download was incomplete',
  stalled: 'The server stopped sending',
  redirectLoop: 'Too many redirects',
  redirectFailed: 'Redirects could not be followed',
  tooLarge: 'The file is larger than 2 GB',
  storageFull: 'The storage is full',
  crossOrigin: 'This host does not allow saving its episodes',
  unreachable: 'The server could not be reached',
};

/** A size in bytes as people read it: "34.2 MB". */
export function formatBytes(bytes: number): string {
  if (bytes < 1000) return `${bytes} B`;
  const units = ['KB', 'MB', 'GB'];
  let value = bytes / 1000;
  let unit = 0;
  // Steps are of 1000, not 1024, and stop at GB, so larger values stay in GB.
  while (value >= 1000 && unit < units.length - 1) {
    value /= 1000;
    unit += 1;
  }
  // One decimal below ten, none from there on: 3,420,000 gives "3.4 MB" and 34,200,000 gives "34
  // MB".
  return `${value.toFixed(value < 10 ? 1 : 0)} ${units[unit]}`;
}
