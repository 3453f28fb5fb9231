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
