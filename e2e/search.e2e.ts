import { setFeedMode } from './support/demoWorld';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withDemoPage } from './support/session';

/** The demo feeds, by the slug the demo world switches them with. */
const FEED_SLUGS = [
  'signal-hours',
  'tangent-time',
  'picture-stories',
  'no-cover-radio',
  '1865',
  'dk-podcast',
  'homegrown-hits',
  'changing-the-tide',
];
/** The index reads eight feeds (one of 10,000 episodes) in idle slices: allow it time on a loaded machine. */
const INDEXED = 90_000;

const session = withDemoPage({ width: 400, height: 800, goto: '/' });

beforeEach(() => session.page.getByLabel('Dashboard page').first().waitFor());

const field = () => session.page.getByRole('searchbox', { name: 'Search episodes' });
const hits = () => session.page.getByTestId('search-hit');
const status = () => session.page.getByTestId('search-status');

async function openSearch(): Promise<void> {
  await session.page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await field().waitFor();
}

/** Types `query` and waits until the results hold a hit whose text has `expected`. */
async function search(query: string, expected: string, timeout = INDEXED): Promise<void> {
  await field().fill(query);
  await hits().filter({ hasText: expected }).first().waitFor({ timeout });
}

describe('search over every episode', () => {
  it('finds an episode by part of its title as it is typed and opens the player on it', async () => {
    await openSearch();
    await search('spiral stair', 'The story of the spiral staircase');
    expect(await status().textContent()).toMatch(/^\d+ results?$/);
    await screenshot(session.page, 'search-title');
    const hit = hits().filter({ hasText: 'The story of the spiral staircase' }).first();
    const title = (await hit
      .getByText(/\d+\. The story of the spiral staircase/)
      .first()
      .textContent())!;
    await hit.click();
    await session.page.getByTestId('player-title').getByText(title, { exact: true }).waitFor();
  });

  it('finds a word of the notes, and a name typed with a typo and without its accent', async () => {
    await openSearch();
    // "aqueduct" is only in Tangent Time's notes, never in a title.
    await search('aqueduct', 'tangents');
    const noteHit = hits().first();
    expect(await noteHit.textContent()).toContain('aqueduct');
    await search('tomas reyez', 'Tomás Reyes');
    await screenshot(session.page, 'search-typo');
    // The matched words are drawn marked.
    const marked = await hits()
      .first()
      .evaluate((row) =>
        Array.from(row.querySelectorAll('span, div'))
          .filter((node) => getComputedStyle(node).fontWeight === '700' && node.children.length === 0)
          .map((node) => node.textContent),
      );
    expect(marked).toEqual(expect.arrayContaining(['Tomás', 'Reyes']));
  });

  it('still searches after a reload with every feed unreachable', async () => {
    await openSearch();
    // Every podcast read into the index, so their copies are stored.
    await search('broadcast', 'Broadcast');
    await search('staircase', 'staircase');
    for (const slug of FEED_SLUGS) await setFeedMode(slug, 'offline');
    await session.page.reload();
    await session.page.getByLabel('Dashboard page').first().waitFor();
    await openSearch();
    await search('story', 'Story');
    await search('tomas', 'Tomás');
  });

  it('finds an episode by a word of its transcript once the player has read it, on its podcast first', async () => {
    await session.page.getByText('Tangent Time', { exact: true }).first().click();
    const row = session.page.getByTestId('podcast-episode-row').first();
    await row.waitFor();
    await row.click();
    await session.page.getByTestId('player-title').waitFor();
    // The transcript is read while the player shows the episode: once its cues are listed, it has been read.
    await session.page.getByTestId('show-playlist-button').click();
    await session.page.getByRole('tab', { name: 'Transcript' }).click();
    await session.page.getByTestId('transcript-cue').first().waitFor();
    await session.page.goBack();
    await session.page.getByLabel('Podcast page').first().waitFor();
    await openSearch();
    // "Lisbon" is said in the newest episode's transcript only, never in a title or notes.
    await search('lisbon', 'tangents');
    expect(await hits().count()).toBe(1);
    await session.page.getByRole('button', { name: 'All podcasts' }).click();
    await session.page.getByRole('button', { name: 'All podcasts', pressed: true }).waitFor();
    await search('broadcast', 'Broadcast');
    await screenshot(session.page, 'search-podcast-all');
  });

  it('moves through the results with the keys and closes with Escape, the dashboard where it was', async () => {
    const scroller = session.page.getByTestId('dashboard-scroll');
    await openSearch();
    // The open bar stays at the top while the page under it scrolls.
    await session.page.mouse.move(200, 400);
    await session.page.mouse.wheel(0, 200);
    const before = await eventually(
      () => scroller.evaluate((node) => node.scrollTop),
      (top) => top === 200,
    );
    expect(before).toBeGreaterThan(0);
    await search('lighthouses', 'lighthouses');
    await field().press('ArrowDown');
    expect(await session.page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(
      'search-hit',
    );
    await session.page.keyboard.press('ArrowDown');
    const second = await session.page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    expect(second).toBe(await hits().nth(1).getAttribute('aria-label'));
    await session.page.keyboard.press('Escape');
    await eventually(
      () => field().count(),
      (count) => count === 0,
    );
    await eventually(
      () => scroller.evaluate((node) => node.scrollTop),
      (top) => top === before,
    );
    await screenshot(session.page, 'search-closed');
  });

  it('brings the app bar back over the page as it scrolls back up, its search one tap away', async () => {
    const scroller = session.page.getByTestId('dashboard-scroll');
    const floatingBar = session.page.getByTestId('dashboard-floating-app-bar');
    const scrollTop = () => scroller.evaluate((node) => node.scrollTop);
    await session.page.mouse.move(200, 400);
    await session.page.mouse.wheel(0, 600);
    // To the end of the page, well past its own bar.
    const end = await scroller.evaluate((node) => node.scrollHeight - node.clientHeight);
    const down = await eventually(scrollTop, (top) => top === end);
    // Scrolling down, the page's own bar has gone and none floats in its place.
    expect(await floatingBar.count()).toBe(0);
    await session.page.mouse.wheel(0, -60);
    const up = await eventually(scrollTop, (top) => top < down);
    const searchButton = floatingBar.getByRole('button', { name: 'Search', exact: true });
    await searchButton.waitFor();
    const box = await eventually(
      () => searchButton.boundingBox(),
      (shown) => shown !== null && shown.y >= 0,
    );
    await screenshot(session.page, 'dashboard-floating-bar');
    // A tap where the button is drawn: nothing scrolls the page to reach it.
    await session.page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await field().waitFor();
    await search('lighthouses', 'lighthouses');
    await session.page.keyboard.press('Escape');
    await eventually(
      () => field().count(),
      (count) => count === 0,
    );
    expect(await scrollTop()).toBe(up);
    // Scrolling on down sends the floating bar away.
    await eventually(
      () => hits().count(),
      (count) => count === 0,
    );
    await session.page.mouse.move(200, 400);
    await session.page.mouse.wheel(0, 100);
    await eventually(scrollTop, (top) => top > up);
    await eventually(
      () => floatingBar.count(),
      (count) => count === 0,
    );
  });
});
