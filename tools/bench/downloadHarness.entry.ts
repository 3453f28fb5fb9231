// The page script of the download benchmark: the web download store alone, reachable as window.__downloads.
import { clock } from '../../src/platform/clock/index.web';
import { createEpisodeDownloadStore } from '../../src/platform/downloads/index.web';

(window as unknown as { __downloads: unknown }).__downloads = createEpisodeDownloadStore(clock);
