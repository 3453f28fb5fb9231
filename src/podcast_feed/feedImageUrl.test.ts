/*
 * Checks in tables which image addresses may be loaded and how a feed's addresses are trimmed and
 * resolved, then checks loadableFeedImage, which does both in turn. The remote and loopback feed
 * constants matter because the feed's own host decides whether plain http is accepted.
 */
import { feedAddress, isLoadableFeedImage, loadableFeedImage } from './feedImageUrl';

const REMOTE_FEED = 'https://feeds.example.com/show.xml';
const LOOPBACK_FEED = 'http://127.0.0.1:8080/feeds/show.xml';

describe('isLoadableFeedImage', () => {
  // A loopback image from a remote feed is refused, since the feed's host is tested, not the
  // image's. Ports are not compared, so an image on port 80 passes for a feed on 3000. A relative
  // path fails here because it is parsed without a base.
  it.each<[string, string, boolean]>([
    ['https://cdn.example.com/cover.jpg', REMOTE_FEED, true],
    ['HTTPS://CDN.EXAMPLE.COM/cover.jpg', REMOTE_FEED, true],
    ['http://cdn.example.com/cover.jpg', REMOTE_FEED, false],
    ['http://127.0.0.1:8080/covers/show.png', REMOTE_FEED, false],
    ['http://127.0.0.1:8080/covers/show.png', LOOPBACK_FEED, true],
    ['http://localhost/covers/show.png', 'http://localhost:3000/feed.xml', true],
    ['http://[::1]/covers/show.png', 'http://[::1]:3000/feed.xml', true],
    ['data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>', LOOPBACK_FEED, false],
    ['file:///sdcard/DCIM/private.jpg', LOOPBACK_FEED, false],
    ['content://media/external/images/1', LOOPBACK_FEED, false],
    ['blob:http://127.0.0.1:8080/0b7c1a7e', LOOPBACK_FEED, false],
    ['javascript:alert(1)', LOOPBACK_FEED, false],
    ['/covers/show.png', LOOPBACK_FEED, false],
    ['not an address', REMOTE_FEED, false],
  ])('%s from a feed at %s: %s', (address, feedUrl, loadable) => {
    expect(isLoadableFeedImage(address, feedUrl)).toBe(loadable);
  });
});

describe('feedAddress: an enclosure or image address as it is used', () => {
  // Absolute addresses come back trimmed but otherwise as written, '%20' included. Relative ones
  // follow URL rules: 'episodes/1.mp3' replaces 'show.xml', a leading '/' drops the feed's
  // folders, and '//' keeps only its scheme.
  it.each<[string | null, string | null, string | null]>([
    ['  https://cdn.example.com/1.mp3\n', REMOTE_FEED, 'https://cdn.example.com/1.mp3'],
    ['\thttps://cdn.example.com/a%20b.mp3 ', null, 'https://cdn.example.com/a%20b.mp3'],
    ['episodes/1.mp3', REMOTE_FEED, 'https://feeds.example.com/episodes/1.mp3'],
    [' /audio/1.mp3 ', 'https://feeds.example.com/shows/a/feed.xml', 'https://feeds.example.com/audio/1.mp3'],
    ['//cdn.example.com/1.mp3', REMOTE_FEED, 'https://cdn.example.com/1.mp3'],
    ['episodes/1.mp3', null, null],
    ['   ', REMOTE_FEED, null],
    [null, REMOTE_FEED, null],
  ])('%j in a feed at %s is %j', (address, feedUrl, expected) => {
    expect(feedAddress(address, feedUrl)).toBe(expected);
  });

  it('gives the screens a relative image resolved against the feed, and still none of another scheme', () => {
    expect(loadableFeedImage(' covers/show.png', REMOTE_FEED)).toBe(
      'https://feeds.example.com/covers/show.png',
    );
    expect(loadableFeedImage('/covers/show.png', LOOPBACK_FEED)).toBe(
      'http://127.0.0.1:8080/covers/show.png',
    );
    // feedAddress returns this unchanged, as it already has a scheme; the loadable check then
    // turns it into null.
    expect(loadableFeedImage('javascript:alert(1)', LOOPBACK_FEED)).toBeNull();
  });
});
