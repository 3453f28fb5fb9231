/**
 * An address a feed gives (an enclosure, an image) as it is to be used: without the whitespace feeds leave
 * around it and, when it is relative, resolved against the address the feed came from. Null for an address
 * that is none even so (empty, or relative to a feed whose own address is not known).
 */
export function feedAddress(address: string | null, feedUrl: string | null): string | null {
  if (address === null) return null;
  const trimmed = address.trim();
  if (trimmed === '') return null;
  // An absolute address stays as the feed wrote it, so that what is keyed by it (progress, downloads) stays.
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return trimmed;
  if (feedUrl === null) return null;
  try {
    return new URL(trimmed, feedUrl).href;
  } catch {
    return null;
  }
}

/** The image address a feed gives, resolved as feedAddress does, when the screen may load it; else null. */
export function loadableFeedImage(address: string | null, feedUrl: string): string | null {
  const resolved = feedAddress(address, feedUrl);
  return resolved !== null && isLoadableFeedImage(resolved, feedUrl) ? resolved : null;
}

/**
 * Whether the screen may load an image address that a feed gave: https always; plain http only when the
 * feed itself came from this machine (the demo world, a developer's server). Anything else (data:, file:,
 * content:, blob:, javascript:, a relative or malformed address) would reach the image loader with
 * whatever the feed chose, so it shows the no-image placeholder instead.
 */
export function isLoadableFeedImage(address: string, feedUrl: string): boolean {
  const image = parsed(address);
  if (!image) return false;
  if (image.protocol === 'https:') return true;
  if (image.protocol !== 'http:') return false;
  const feed = parsed(feedUrl);
  return feed !== null && isLoopbackHost(feed.hostname);
}

function parsed(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    /^127(\.\d{1,3}){3}$/.test(host) ||
    host === '[::1]'
  );
}
