/*
 * Tests the demo server as a browser meets it: pages, feeds, images, audio, the feed switches and
 * the request counter. The page stays on the static privacy page and does not need the app, so
 * feed requests come from the tests themselves and the counts can be exact. Most requests go
 * through `fetchFromPage`, which turns both answers and failures into plain values to compare.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import type { FeedMode } from '../demo/switches/FeedMode';
import { demoUrl, requestCount, resetDemo, setFeedMode } from './support/demoWorld';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withDemoPage } from './support/session';
import { ROOT } from './support/webExport';

interface ConfiguredPodcast {
  readonly route: string;
  readonly feedUrl: string;
}

function configuredPodcasts(): ConfiguredPodcast[] {
  // Runs while the tests are being collected, because `it.each` needs its rows then. An unreadable
  // or malformed description therefore fails the whole file, not one test. The cast checks nothing
  // at run time.
  const description = JSON.parse(readFileSync(path.join(ROOT, 'app.description.json'), 'utf8')) as {
    podcasts: ConfiguredPodcast[];
  };
  return description.podcasts;
}

/** What a fetch from the page got: its status and type, or the name of the error it rejected with. */
type FetchOutcome = { status: number; type: string; text: string } | { error: string };

function fetchFromPage(page: Page, pathname: string): Promise<FetchOutcome> {
  return page.evaluate(async (url) => {
    try {
      // Without the browser's cache each call has to reach the server, which the switch and
      // counting tests depend on.
      const response = await fetch(url, { cache: 'no-store' });
      return {
        status: response.status,
        type: response.headers.get('content-type') ?? '',
        text: await response.text(),
      };
    } catch (error) {
      // The error is caught in the page and reduced to its name, so a refused request is a result
      // to compare and does not reject the evaluation.
      return { error: (error as Error).name };
    }
  }, pathname);
}

describe('the demo world, seen from the browser', () => {
  const session = withDemoPage({ goto: '/privacy.html', needsApp: false });

  it('serves the privacy page', async () => {
    await expect(session.page.title()).resolves.toBe('Privacy Policy');
    await expect(session.page.locator('h1').textContent()).resolves.toBe('Privacy Policy');
    await screenshot(session.page, 'privacy-page');
  });

  it.each(configuredPodcasts().map((podcast) => [podcast.route, podcast.feedUrl]))(
    'serves the feed configured for %s',
    async (_route, feedUrl) => {
      // The description names the demo world on its default port; the generator moves it to PORT.
      const configured = new URL(feedUrl);
      expect(configured.hostname).toBe('127.0.0.1');
      // Only the path of the configured address is kept; `demoUrl` supplies the rest.
      const outcome = await fetchFromPage(session.page, demoUrl(configured.pathname));
      expect(outcome).toMatchObject({ status: 200, type: 'application/rss+xml; charset=utf-8' });
      // For a failed fetch the left side is false, which `toMatch` refuses. The pattern allows
      // text before the first tag and an XML declaration, but requires an item and nothing except
      // white space after the closing rss tag.
      expect('text' in outcome && outcome.text).toMatch(
        /^[^<]*(<\?xml[^>]*>\s*)?<rss[\s\S]*<item\b[\s\S]*<\/rss>\s*$/,
      );
    },
  );

  it('serves covers and episode images that the browser can draw', async () => {
    const sizes = await session.page.evaluate(
      async (urls) => {
        const load = (url: string) =>
          new Promise<string>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(`${image.naturalWidth}x${image.naturalHeight}`);
            // Resolving instead of rejecting lets the comparison show the outcome of all three
            // pictures at once.
            image.onerror = () => resolve('failed');
            image.src = url;
          });
        return Promise.all(urls.map(load));
      },
      ['/covers/signal-hours.png', '/covers/no-cover-radio.png', '/images/picture-stories/7.png'],
    );
    expect(sizes).toEqual(['512x512', '512x512', '300x300']);
  });

  it('plays the demo audio and seeks in it through range requests', async () => {
    const result = await session.page.evaluate(async () => {
      const audio = new Audio('/audio/long-road.wav');
      audio.muted = true;
      // The duration is known, and a seek can be carried out, only once the metadata has loaded.
      await new Promise((resolve, reject) => {
        audio.onloadedmetadata = resolve;
        audio.onerror = () => reject(new Error(`audio error ${audio.error?.code ?? '?'}`));
      });
      const duration = audio.duration;
      audio.currentTime = 150;
      // The seeked event is dispatched later as its own task, so a handler set after the
      // assignment still catches it.
      await new Promise((resolve) => (audio.onseeked = resolve));
      return { duration, position: audio.currentTime };
    });
    // With 0 digits, `toBeCloseTo` accepts a difference below half a second.
    expect(result.duration).toBeCloseTo(180, 0);
    expect(result.position).toBeCloseTo(150, 0);

    // Both ends of a range are included, so 0-3 is four bytes, the 'RIFF' that opens a WAV file.
    // The total after the slash is that of the whole file.
    const partial = await fetch(demoUrl('/audio/long-road.wav'), { headers: { Range: 'bytes=0-3' } });
    expect(partial.status).toBe(206);
    expect(partial.headers.get('content-range')).toBe('bytes 0-3/2880044');
    expect(await partial.text()).toBe('RIFF');
  });

  // `fetch` rejects with a TypeError when no usable answer arrives, while a 500 is an ordinary
  // answer with a status.
  it.each<[FeedMode, Partial<FetchOutcome>]>([
    ['offline', { error: 'TypeError' }],
    ['error', { status: 500 }],
    ['html', { status: 200, type: 'text/html; charset=utf-8' }],
    // The redirect's plain-http target is off this machine: the browser must fail, never fetch it.
    ['redirect-http', { error: 'TypeError' }],
  ])('answers the page a feed switched to %s with %o', async (mode, expected) => {
    await setFeedMode('tangent-time', mode);
    await expect(fetchFromPage(session.page, '/feeds/tangent-time.xml')).resolves.toMatchObject(expected);
  });

  it('holds a stalled feed until its switch changes, then answers the waiting request', async () => {
    await setFeedMode('no-cover-radio', 'stall');
    await session.page.evaluate(() => {
      const state = { settled: false, status: 0 };
      // The state hangs on `window` so later evaluations can read it. The fetch is not awaited,
      // since this evaluation would then wait for the stalled answer.
      Object.assign(window, { stalled: state });
      void fetch('/feeds/no-cover-radio.xml', { cache: 'no-store' }).then((response) => {
        state.settled = true;
        state.status = response.status;
      });
    });
    // The request must have reached the server first; otherwise "not settled" could just mean "not
    // sent yet".
    await eventually(
      () => requestCount('/feeds/no-cover-radio.xml'),
      (count) => count === 1,
    );
    await expect(
      session.page.evaluate(() => (window as unknown as { stalled: { settled: boolean } }).stalled.settled),
    ).resolves.toBe(false);

    await setFeedMode('no-cover-radio', 'normal');
    await session.page.waitForFunction(
      () => (window as unknown as { stalled: { settled: boolean } }).stalled.settled,
    );
    await expect(
      session.page.evaluate(() => (window as unknown as { stalled: { status: number } }).stalled.status),
    ).resolves.toBe(200);
  });

  it('counts the requests for each path until reset', async () => {
    await fetchFromPage(session.page, '/feeds/dk-podcast.xml');
    // The query is not part of the counted path, so this request brings the same counter to 2.
    await fetchFromPage(session.page, '/feeds/dk-podcast.xml?again');
    await expect(requestCount('/feeds/dk-podcast.xml')).resolves.toBe(2);
    await resetDemo();
    await expect(requestCount('/feeds/dk-podcast.xml')).resolves.toBe(0);
  });
});
