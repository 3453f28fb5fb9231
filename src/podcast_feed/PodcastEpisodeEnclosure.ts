import type { XmlElement } from '@/podcast_feed/xml';

import { attributeOf } from './feedValues';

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
    return new PodcastEpisodeEnclosure(
      attributeOf(enclosure, 'url'),
      attributeOf(enclosure, 'length'),
      attributeOf(enclosure, 'type'),
    );
  }

  toJson(): PodcastEpisodeEnclosureJson {
    return { url: this.url, length: this.length, type: this.type };
  }
}
