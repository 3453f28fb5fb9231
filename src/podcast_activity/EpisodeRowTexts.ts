import { type PodcastEpisode, SHORT_TEXT_BOUND, shownText } from '@/podcast_feed';

import { episodeRowLabel } from './episodeRowLabel';
import { episodeDateText, episodeDescriptionText } from './episodeText';

/** What an episode row shows and what a screen reader says for it. */
export interface EpisodeRowText {
  readonly title: string;
  /** The description's text, shown in two lines. */
  readonly description: string;
  /** The date as the row shows it, or null when the episode has none. */
  readonly date: string | null;
  /** The row's accessible name: its title, its date and the first sentence of its description. */
  readonly label: string;
}

/**
 * The texts of one podcast's episode rows, each read from its episode the first time a row asks for it and
 * kept for as long as the screen holds this object: a row built again (scrolled back into view, rendered
 * again) costs nothing, and an episode never shown is never read.
 */
export class EpisodeRowTexts {
  private readonly texts = new WeakMap<PodcastEpisode, EpisodeRowText>();

  of(episode: PodcastEpisode): EpisodeRowText {
    let text = this.texts.get(episode);
    if (text === undefined) {
      text = readRowText(episode);
      this.texts.set(episode, text);
    }
    return text;
  }
}

function readRowText(episode: PodcastEpisode): EpisodeRowText {
  const title = shownText(episode.title, SHORT_TEXT_BOUND);
  const description = episodeDescriptionText(episode);
  const date = episode.pubDate !== null ? episodeDateText(episode.pubDate) : null;
  return { title, description, date, label: episodeRowLabel(title, date, description) };
}
