import { httpUrl, type PodcastEpisode } from '@/podcast_feed';
import type { ShareContent } from '@/platform';

/** "1:02:03" from one hour on, else "2:03". */
export function clockText(positionMs: number): string {
  const total = Math.max(0, Math.floor(positionMs / 1000));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/**
 * The address of a moment of an episode: its audio (the enclosure), else its page (the feed's link), with the
 * time as a media fragment (`#t=` whole seconds) in place of any fragment it had. Null when the episode has
 * neither as an http(s) address.
 */
export function momentUrl(episode: PodcastEpisode, positionMs: number): string | null {
  const base = httpUrl(episode.enclosure.url) ?? httpUrl(episode.link);
  if (base === null) return null;
  const hash = base.indexOf('#');
  return `${hash < 0 ? base : base.slice(0, hash)}#t=${Math.max(0, Math.floor(positionMs / 1000))}`;
}

/** What sharing a moment hands the share sheet, or null when the episode has no address to share. */
export function momentShare(episode: PodcastEpisode, positionMs: number): ShareContent | null {
  const url = momentUrl(episode, positionMs);
  return url === null
    ? null
    : { title: episode.title, text: `${episode.title} (${clockText(positionMs)})`, url };
}
