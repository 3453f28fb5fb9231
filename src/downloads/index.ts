export { DownloadManager, DownloadsState } from './DownloadManager';
export { DownloadManagerToken } from './DownloadManagerToken';
export { type DownloadStatus, type DownloadSubject, EpisodeDownload } from './EpisodeDownload';
