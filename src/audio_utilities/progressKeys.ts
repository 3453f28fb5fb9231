import type { PodcastEpisode } from '@/podcast_feed';

/** Ids up to this length are kept as written in the key; longer ones are replaced by their hash. */
const MAX_PLAIN_ID = 120;
/** The old keys are looked for only for titles up to this length (their key grows with the title). */
const MAX_LEGACY_TITLE = 4096;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** What names an episode for as long as its feed lists it: its guid, else its enclosure URL. */
export function episodeIdOf(episode: Pick<PodcastEpisode, 'guid' | 'enclosure'>): string | null {
  const guid = episode.guid?.trim();
  if (guid) return guid;
  const url = episode.enclosure.url?.trim();
  return url ? url : null;
}

/**
 * A 64-bit hash of `text` as 16 hex digits: two 32-bit FNV-1a lanes from different seeds, one pass over the
 * UTF-16 code units. Not for secrets; two ids that collide would share one progress entry.
 */
export function textHash(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x9e3779b9;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x01000193) ^ (b >>> 15);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/**
 * The preferences key of an episode's listening progress: the podcast's route and the episode's id, a long
 * id by its hash, so no key grows with a feed's text and a newly published episode moves no other's key.
 */
export function episodeProgressKey(route: string, episodeId: string): string {
  const id = episodeId.length <= MAX_PLAIN_ID ? `i:${episodeId}` : `h:${textHash(episodeId)}`;
  return `listeningProgress/${route}/${id}`;
}

/** The key of an episode in `route`'s feed, or null for an episode with neither guid nor enclosure. */
export function progressKeyOfEpisode(
  route: string,
  episode: Pick<PodcastEpisode, 'guid' | 'enclosure'>,
): string | null {
  const id = episodeIdOf(episode);
  return id === null ? null : episodeProgressKey(route, id);
}

/** Standard Base64 (with padding) of the UTF-8 bytes of `text`. */
export function base64OfText(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += BASE64[a >> 2]!;
    out += BASE64[((a & 3) << 4) | ((b ?? 0) >> 4)]!;
    out += b === undefined ? '=' : BASE64[((b & 15) << 2) | ((c ?? 0) >> 6)]!;
    out += c === undefined ? '=' : BASE64[c & 63]!;
  }
  return out;
}

/**
 * The key earlier versions stored an item's progress under: Base64 of player id, title and queue index one
 * after the other. Null for a title too long to look for.
 */
export function legacyProgressKey(route: string, title: string, index: number): string | null {
  if (title.length > MAX_LEGACY_TITLE) return null;
  return base64OfText(`${route}${title}${index}`);
}
