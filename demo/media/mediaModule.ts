/*
 * Serves podcast covers, episode images and WAV audio over three GET routes. Each handler turns
 * the path into a podcast or track and answers 404 when there is none; otherwise it takes the body
 * from a map, or generates and stores it, and passes it to sendBody. The three maps belong to one
 * mediaModule call, so a second module starts with empty ones. Covers and audio stay for the
 * module's lifetime, while episode images are evicted, because one podcast can be asked for a
 * great many numbers.
 */
import type { DemoTrack } from '../audio/DemoTrack';
import { findTrack, renderTrack } from '../audio/DemoTrack';
import { paintCover, paintEpisodeImage } from '../art/artwork';
import { encodePng } from '../art/encodePng';
import type { DemoModule } from '../http/DemoModule';
import { sendError } from '../http/respond';
import { sendBody } from '../http/sendBody';
import { findPodcast } from '../podcasts/DemoPodcast';

export const COVER_SIZE = 512;
export const EPISODE_IMAGE_SIZE = 300;
/**
 * The highest number that gets a picture, inclusive: 100000 is painted, 100001 is a 404. Existence
 * of the episode itself is not checked.
 */
const MAX_EPISODE_IMAGE = 100_000;
const EPISODE_IMAGE_CACHE = 64;

const PNG_HEADERS = { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' };
const WAV_HEADERS = { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-cache' };

/** Covers, episode images and audio, generated on first request and kept in memory. */
export function mediaModule(): DemoModule {
  const covers = new Map<string, Buffer>();
  const episodeImages = new Map<string, Buffer>();
  // Keyed by the track object, not its name, so a hit needs findTrack to return the same object
  // again.
  const audio = new Map<DemoTrack, Buffer>();

  function episodeImage(slug: string, n: number): Buffer | undefined {
    const key = `${slug}/${n}`;
    const cached = episodeImages.get(key);
    if (cached) return cached;
    const podcast = findPodcast(slug);
    if (!podcast) return undefined;
    const png = encodePng(paintEpisodeImage(podcast.art, n, EPISODE_IMAGE_SIZE));
    // A Map iterates in insertion order, so the first key is the oldest entry. A hit does not move
    // its entry, which makes this first in, first out. With 64 images held, the 65th drops one and
    // the size stays 64.
    if (episodeImages.size >= EPISODE_IMAGE_CACHE)
      episodeImages.delete(episodeImages.keys().next().value as string);
    episodeImages.set(key, png);
    return png;
  }

  return {
    routes: [
      {
        method: 'GET',
        path: /^\/covers\/([^/]+)\.png$/,
        handle: ({ req, res, params }) => {
          const [slug = ''] = params;
          const podcast = findPodcast(slug);
          if (!podcast) {
            sendError(res, 404, `No cover for ${slug}`);
            return;
          }
          let png = covers.get(slug);
          if (!png) {
            png = encodePng(paintCover(podcast.art, COVER_SIZE));
            covers.set(slug, png);
          }
          sendBody(req, res, png, PNG_HEADERS);
        },
      },
      {
        method: 'GET',
        path: /^\/images\/([^/]+)\/([1-9]\d*)\.png$/,
        handle: ({ req, res, params }) => {
          const [slug = '', number = ''] = params;
          // The pattern admits no leading zero, so each number has one spelling and one cache key.
          // A digit string too long for a double becomes Infinity and fails the limit below.
          const n = Number(number);
          const png = n <= MAX_EPISODE_IMAGE ? episodeImage(slug, n) : undefined;
          if (!png) {
            sendError(res, 404, `No image ${number} for ${slug}`);
            return;
          }
          sendBody(req, res, png, PNG_HEADERS);
        },
      },
      {
        method: 'GET',
        path: /^\/audio\/([^/]+)\.wav$/,
        handle: ({ req, res, params }) => {
          const [name = ''] = params;
          const track = findTrack(name);
          if (!track) {
            sendError(res, 404, `No audio named ${name}`);
            return;
          }
          let wav = audio.get(track);
          if (!wav) {
            wav = renderTrack(track);
            audio.set(track, wav);
          }
          sendBody(req, res, wav, WAV_HEADERS);
        },
      },
    ],
  };
}
