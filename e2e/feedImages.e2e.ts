/*
 * Serves a podcast feed whose image addresses the test picks, then looks at what the podcast
 * screen does with them. The feed request is intercepted inside the browser, so the rest of the
 * demo site stays as it is. Refused addresses must end in placeholders with no request leaving the
 * demo site, while an ordinary http address must end in an image element.
 */
import { TANGENT_TIME } from './support/demoPodcasts';
import { demoUrl } from './support/demoWorld';
import { withDemoPage } from './support/session';

/** Image addresses a feed gives load only over http(s); anything else shows the no-image placeholder. */
const SVG = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="red"/></svg>')}`;

const session = withDemoPage();

/**
 * The ampersand is escaped before the quote; the other way round, the & of a fresh &quot; would be
 * escaped again and the address would reach the parser altered.
 */
function feed(cover: string, episodeImage: string): string {
  const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return `<?xml version="1.0"?><rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
    <channel><title>Images</title><itunes:image href="${attribute(cover)}"/>
    <item><title>One</title><itunes:image href="${attribute(episodeImage)}"/>
    <enclosure url="${demoUrl('/audio/theme.wav')}" type="audio/wav" length="1"/></item></channel></rss>`;
}

it.each<[string, string]>([
  ['an SVG in a data: address', SVG],
  ['a file: address', 'file:///etc/hostname'],
  ['a javascript: address', 'javascript:alert(1)'],
])('shows the placeholders for %s and asks for nothing', async (_, address) => {
  const asked: string[] = [];
  // Listening starts before the page opens, so requests made during the first load are recorded
  // too.
  session.page.on('request', (request) => {
    if (!request.url().startsWith(demoUrl())) asked.push(request.url());
  });
  // The route has to be in place before the navigation that makes the app fetch this feed. The
  // same address serves as cover and episode image, so one run covers both places.
  await session.page.route(`**/feeds/${TANGENT_TIME.slug}.xml`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed(address, address) }),
  );
  await session.page.goto(demoUrl(TANGENT_TIME.route));
  await session.page.getByTestId('podcast-episode-row').first().waitFor();
  await session.page.getByTestId('podcast-cover').getByText('No cover image').waitFor();
  await session.page.getByTestId('card-list-tile-image-failed').first().waitFor();
  // Five characters are enough to recognise each scheme: "data:", "file:" and "javas". Both
  // placeholders have been waited for by now, so the zero count is not taken from a page that is
  // still empty.
  expect(await session.page.locator(`img[src^="${address.slice(0, 5)}"]`).count()).toBe(0);
  expect(asked).toEqual([]);
});

it('loads the images of a feed on this machine over plain http', async () => {
  const cover = demoUrl('/covers/tangent-time.png');
  await session.page.route(`**/feeds/${TANGENT_TIME.slug}.xml`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/rss+xml', body: feed(cover, cover) }),
  );
  await session.page.goto(demoUrl(TANGENT_TIME.route));
  // Being in the document is enough here: the wait does not ask for the image to be visible.
  await session.page.getByTestId('podcast-cover').locator('img').first().waitFor({ state: 'attached' });
  expect(await session.page.getByText('No cover image').count()).toBe(0);
});
