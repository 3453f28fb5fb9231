/*
 * Opens podcast screens on feeds that are not clean XML and compares the rows with the text a
 * reader should see. One test switches the demo site's feed mode, one rewrites the feed on its way
 * to the page, and one takes the feed as served. In each case the feed is prepared before the app
 * opens, and a first row is waited for before any text is read.
 */
import { HOMEGROWN_HITS, TANGENT_TIME } from './support/demoPodcasts';
import { demoUrl, setFeedMode } from './support/demoWorld';
import { screenshot } from './support/screenshot';
import { withDemoPage } from './support/session';

const session = withDemoPage();

/**
 * A function, so that the session's page is looked up at the time of each call and not while the
 * file loads.
 */
const rows = () => session.page.getByTestId('podcast-episode-row');

describe('feeds as they are published', () => {
  it('shows the episodes of a feed with an entity XML does not define, opened from the dashboard', async () => {
    // The mode is set before the dashboard opens, so the app cannot have fetched the feed in its
    // former shape.
    await setFeedMode(TANGENT_TIME.slug, 'no-agenda');
    await session.page.goto(demoUrl('/'));
    await session.page.getByLabel('Dashboard page').first().waitFor();
    await session.page.getByText(TANGENT_TIME.title, { exact: true }).first().click();
    await session.page.getByLabel('Podcast page').first().waitFor();

    await rows().first().waitFor();
    await expect(rows().first().textContent()).resolves.toContain('1393: "Space Wake"');
    expect(await session.page.getByRole('alertdialog').count()).toBe(0);
    await screenshot(session.page, 'no-agenda-rows');

    // The element that scrolls may be the list or something nested in it, so the first one whose
    // content is over 500 pixels taller than its own box is taken. Jumping to its end lets the
    // much older episode 1365 come up, which shows that the feed was read well past its first
    // rows.
    await session.page.getByTestId('podcast-view').evaluate((list) => {
      const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
        (el) => el.scrollHeight > el.clientHeight + 500,
      );
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await session.page.getByText('1365: "Vaccine Poverty"', { exact: true }).waitFor();
  });

  it("reads HTML's entity names in a feed as a browser does, and keeps a made-up name as written", async () => {
    await session.page.route('**/feeds/homegrown-hits.xml', async (route) => {
      // The real feed is fetched and one title replaced, so all else stays as published. The
      // pattern has no global flag and matches lazily, which confines the change to the first
      // item's title; $1 and $2 put the surrounding tags back.
      const feed = await (await route.fetch()).text();
      // The first episode's title, as a careless publisher writes it: HTML's names where XML has none.
      const body = feed.replace(
        /(<item>[\s\S]*?<title>)[^<]*(<\/title>)/,
        '$1Caf&eacute; &amp; Cr&egrave;me&nbsp;&mdash; &hearts; &notin; &gtgt; &bogus;$2',
      );
      await route.fulfill({ body, contentType: 'application/rss+xml; charset=utf-8' });
    });
    await session.page.goto(demoUrl(HOMEGROWN_HITS.route));
    await rows().first().waitFor();
    const texts = await rows().first().locator(':scope > *').allTextContents();
    // Names are matched whole: &notin; gives ∉ and not ¬ followed by "in;", and &gtgt; stays as
    // written although it begins like &gt;.
    expect(texts[0]).toBe('Café & Crème\u00a0— ♥ ∉ &gtgt; &bogus;');
  });

  it('shows row text as a browser does: no whitespace before the first words', async () => {
    await session.page.goto(demoUrl(HOMEGROWN_HITS.route));
    await rows().first().waitFor();
    // The row's texts: the title, the description line and the date.
    const texts = await rows().first().locator(':scope > *').allTextContents();
    // An empty description fails as well, since the pattern needs one character that is not
    // whitespace.
    expect(texts[1]).toMatch(/^\S/);
    await screenshot(session.page, 'homegrown-hits-rows');
  });
});
