import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { DemoTrack } from '../audio/DemoTrack';
import { DEMO_TRACKS, wavByteLength } from '../audio/DemoTrack';
import { mediaUrls } from '../media/mediaUrls';
import { escapeXml } from './rss';

export const REAL_WORLD_DIR = path.join(__dirname, '..', 'feeds', 'real-world');

/** Episodes, including a live episode announced ahead of time. */
const ITEM = /(<(?:item|podcast:liveItem)\b[\s\S]*?<\/(?:item|podcast:liveItem)>)/;

function setAttribute(tag: string, name: string, value: string): string {
  const attribute = new RegExp(`(\\s${name}\\s*=\\s*)("[^"]*"|'[^']*')`);
  const written = `"${escapeXml(value)}"`;
  if (attribute.test(tag)) return tag.replace(attribute, (_, prefix: string) => `${prefix}${written}`);
  return tag.replace(/\s*(\/?>)$/, ` ${name}=${written}$1`);
}

function rewriteChannel(text: string, coverUrl: string): string {
  return text
    .replace(/<(itunes|googleplay):image\b[^>]*>/g, (tag) => setAttribute(tag, 'href', coverUrl))
    .replace(
      /(<image\b[^>]*>[\s\S]*?<url>)[\s\S]*?(<\/url>)/g,
      (_, open: string, close: string) => `${open}${escapeXml(coverUrl)}${close}`,
    )
    .replace(/<podcast:images\b[^>]*>/g, (tag) => setAttribute(tag, 'srcset', `${coverUrl} 500w`));
}

function rewriteItem(text: string, origin: string, slug: string, n: number): string {
  const track = DEMO_TRACKS[n % DEMO_TRACKS.length] as DemoTrack;
  const image = mediaUrls.episodeImage(origin, slug, n);
  return text
    .replace(/<enclosure\b[^>]*>/g, (tag) =>
      [
        ['url', mediaUrls.audio(origin, track)],
        ['type', 'audio/wav'],
        ['length', String(wavByteLength(track))],
      ].reduce((written, [name, value]) => setAttribute(written, name as string, value as string), tag),
    )
    .replace(/<itunes:image\b[^>]*>/g, (tag) => setAttribute(tag, 'href', image))
    .replace(/<podcast:images\b[^>]*>/g, (tag) => setAttribute(tag, 'srcset', `${image} 500w`));
}

/**
 * A captured real feed with its media pointed at the demo world: the channel's images at the podcast's cover,
 * each episode's image at /images/<slug>/<n>.png and its enclosure at one of the demo tracks (n counts from 1
 * at the top of the feed). Everything else is left exactly as published.
 */
export function rewriteRealWorldFeed(xml: string, origin: string, slug: string): string {
  let n = 0;
  return xml
    .split(ITEM)
    .map((part, i) =>
      i % 2 === 1
        ? rewriteItem(part, origin, slug, ++n)
        : rewriteChannel(part, mediaUrls.cover(origin, slug)),
    )
    .join('');
}

export function readRealWorldFeed(file: string): string {
  return readFileSync(path.join(REAL_WORLD_DIR, file), 'utf8');
}
