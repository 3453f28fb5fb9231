import type { DemoTrack } from '../audio/DemoTrack';

/** The demo world's addresses for its own media, as feeds refer to them. */
export const mediaUrls = {
  cover: (origin: string, slug: string): string => `${origin}/covers/${slug}.png`,
  episodeImage: (origin: string, slug: string, n: number): string => `${origin}/images/${slug}/${n}.png`,
  audio: (origin: string, track: DemoTrack): string => `${origin}/audio/${track.name}.wav`,
};
