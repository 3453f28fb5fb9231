import { isLoadableFeedImage } from './feedImageUrl';

const REMOTE_FEED = 'https://feeds.example.com/show.xml';
const LOOPBACK_FEED = 'http://127.0.0.1:8080/feeds/show.xml';

describe('isLoadableFeedImage', () => {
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
