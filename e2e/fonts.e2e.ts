/*
 * Opens a podcast screen in a left-to-right and a right-to-left locale and checks its fonts from
 * two sides: the font files that went over the network and the font faces the document reports.
 * Rows must be on screen first, since a face is fetched when text needs it.
 */
import { newPage } from './support/browser';
import { demoUrl } from './support/demoWorld';
import { withBrowser } from './support/session';

const session = withBrowser();

describe('the web fonts', () => {
  it.each(['en-US', 'he-IL'])(
    'in %s: the podcast screen loads only the Latin WOFF2 parts of the fonts it draws, and draws in them',
    async (locale) => {
      const page = await newPage(session.browser, { width: 412, height: 915, locale });
      const fonts: string[] = [];
      page.on('requestfinished', (request) => {
        if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
      });
      await page.goto(demoUrl('/podcast_1690707618_0f9a6c3e21'));
      await page.getByTestId('podcast-episode-row').first().waitFor();
      const faces = await page.evaluate(async () => {
        // Resolves once pending font loads have settled, so no face should still be reported as
        // loading.
        await document.fonts.ready;
        const used: string[] = [];
        document.fonts.forEach((face) => {
          if (face.status !== 'unloaded') used.push(`${face.family} ${face.status}`);
        });
        return used;
      });
      // The app bar's title (Lato 700) and the rows' titles (Roboto 300), both loaded, not failed.
      expect(faces).toEqual(expect.arrayContaining(['Lato-700 loaded', 'Roboto-300 loaded']));
      // This works because unused faces were left out above: "unloaded" also ends with "loaded"
      // and would slip through.
      expect(faces.filter((face) => !face.endsWith('loaded'))).toEqual([]);
      expect(fonts.length).toBeGreaterThanOrEqual(2);
      // Each file must be a Latin part with a weight and a hash in its name, such as
      // Lato-700.latin.3fa9.woff2.
      for (const font of fonts)
        expect(font).toMatch(/\/assets\/fonts\/web\/[A-Za-z]+-\d00\.latin\.[0-9a-f]+\.woff2$/);
      await page.context().close();
    },
  );
});
