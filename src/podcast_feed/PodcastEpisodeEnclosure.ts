import type { XmlDocument, XmlElement } from '@/podcast_feed/xml';

import { attributeAt } from './feedValues';

export interface PodcastEpisodeEnclosureJson {
  url: string | null;
  length: string | null;
  type: string | null;
}

/** An episode's media file, as the `enclosure` element gives it; every value kept as written. */
export class PodcastEpisodeEnclosure {
  readonly url: string | null;
  /** The size in bytes as written: text, not a number. */
  readonly length: string | null;
  /** The MIME type as written. */
  readonly type: string | null;

  constructor(url: string | null, length: string | null, type: string | null) {
    this.url = url;
    this.length = length;
    this.type = type;
  }

  static fromXml(enclosure: XmlElement): PodcastEpisodeEnclosure {
    return PodcastEpisodeEnclosure.at(enclosure.document, enclosure.index);
  }

  /** The enclosure element at node `index` of `document`. */
  static at(document: XmlDocument, index: number): PodcastEpisodeEnclosure {
    return new PodcastEpisodeEnclosure(
      attributeAt(document, index, 'url'),
      attributeAt(document, index, 'length'),
      attributeAt(document, index, 'type'),
    );
  }

  toJson(): PodcastEpisodeEnclosureJson {
    return { url: this.url, length: this.length, type: this.type };
  }
}
