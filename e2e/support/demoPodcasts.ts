import { readFileSync } from 'node:fs';
import path from 'node:path';

/** A podcast of the demo app: its feed's slug on the demo world, its title and its activity's route. */
export interface DemoPodcast {
  readonly slug: string;
  readonly title: string;
  readonly route: string;
}

interface DescribedPodcast {
  readonly route: string;
  readonly title: string;
  readonly feedUrl: string;
}

const description = JSON.parse(
  readFileSync(path.join(__dirname, '..', '..', 'app.description.json'), 'utf8'),
) as { podcasts: readonly DescribedPodcast[] };

/** The app description's podcasts, in its order; a feed's slug is its file name on the demo world. */
export const DEMO_PODCASTS: readonly DemoPodcast[] = description.podcasts.map(
  ({ route, title, feedUrl }) => ({
    slug: path.basename(new URL(feedUrl).pathname, '.xml'),
    title,
    route,
  }),
);

export function demoPodcast(slug: string): DemoPodcast {
  const found = DEMO_PODCASTS.find((podcast) => podcast.slug === slug);
  if (!found) throw new Error(`the app description has no podcast with the feed "${slug}"`);
  return found;
}

export const SIGNAL_HOURS = demoPodcast('signal-hours');
export const TANGENT_TIME = demoPodcast('tangent-time');
export const PICTURE_STORIES = demoPodcast('picture-stories');
export const NO_COVER_RADIO = demoPodcast('no-cover-radio');
export const PODCAST_1865 = demoPodcast('1865');
export const DK_PODCAST = demoPodcast('dk-podcast');
export const HOMEGROWN_HITS = demoPodcast('homegrown-hits');
export const CHANGING_THE_TIDE = demoPodcast('changing-the-tide');
