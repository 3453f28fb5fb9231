import type { DemoTrack } from '../audio/DemoTrack';

/** The demo world's addresses for its own media, as feeds refer to them. */
export const mediaUrls = {
  cover: (origin: string, slug: string): string => `${origin}/covers/${slug}.png`,
  episodeImage: (origin: string, slug: string, n: number): string => `${origin}/images/${slug}/${n}.png`,
  audio: (origin: string, track: DemoTrack): string => `${origin}/audio/${track.name}.wav`,
  longAudio: (origin: string, seconds: number): string => `${origin}/audio/long/${seconds}.wav`,
  /**
   * The same server under another name ("localhost" for "127.0.0.1"): another origin for the web app, whose
   * answers carry no CORS header, so a page can play from it but not read it.
   */
  otherOrigin: (origin: string): string => origin.replace('//127.0.0.1:', '//localhost:'),
};
