// The long-texts benchmark: how long the page is frozen when a podcast opens whose channel title and
// description and first episode's title and notes are megabytes long, beside the same podcast with ordinary
// texts, in the web export on the system Chromium. "Frozen" is the main thread's long tasks (over 50 ms)
// from the feed's last byte to the first row plus half a second; the feed parse is timed on its own (V8 in
// Node, the same engine) so that what is left is the screen's share. A baseline of the same run lays out the
// whole texts in line-clamped boxes, as the screen would without cutting them first. Then the player page:
// from the tap on the first episode to its title on screen, and the longest task from the tap to a second
// after that, for an episode whose title is 3 MB of one word or 5 MB of words, or whose notes are 10 MB of
// words, beside the same episode with its ordinary texts (fresh contexts, the rows alternating). With
// LONG_TEXTS_BEFORE_DIST set to another web export (an earlier build), its rows are measured in the same run.
import { createServer } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { startDemoServer } from '../../demo/server';
import { launchChromium, newPage } from '../../e2e/support/browser';
import { buildWebExport, DIST, webExportIsStale } from '../../e2e/support/webExport';
import { CONSENT_DIALOG_ANSWER_KEY } from '../../src/builder_base/services/consent/InAppConsentDialog';
import { decodeFeedBytes, parsePodcastFeed } from '../../src/podcast_feed';

export const name = 'long-texts';

const RUNS = 3;
const PODCAST = { slug: 'tangent-time', route: '/podcast_1690707311_8a1c02f4d9' };
const ROW = '[data-testid="podcast-episode-row"]';
const MB = 1024 * 1024;
const SIZES = { channelTitle: 5 * MB, channelDescription: 20 * MB, episodeTitle: 5 * MB, notes: 20 * MB };

function words(word: string, bytes: number): string {
  return `${word} `.repeat(Math.ceil(bytes / (word.length + 1)));
}

/** The feed with its channel's and first episode's texts blown up to SIZES. */
function withLongTexts(xml: string): string {
  const firstItem = xml.indexOf('<item');
  const head = xml
    .slice(0, firstItem)
    .replace(/<title>/, `<title>${words('Title', SIZES.channelTitle)}`)
    .replace(/<description>/, `<description>${words('About', SIZES.channelDescription)}`);
  const tail = xml
    .slice(firstItem)
    .replace(/<title>/, `<title>${words('Episode', SIZES.episodeTitle)}`)
    .replace(/<description>/, `<description>${words('Notes', SIZES.notes)}`);
  return head + tail;
}

/** The feed with its first episode's title, or its notes, replaced. */
function withEpisode(xml: string, part: 'title' | 'notes', text: string): string {
  const firstItem = xml.indexOf('<item');
  const item = xml.slice(firstItem);
  const notesTag = item.includes('<content:encoded>') ? '<content:encoded>' : '<description>';
  const tag = part === 'title' ? '<title>' : notesTag;
  const close = tag.replace('<', '</');
  const start = item.indexOf(tag) + tag.length;
  const end = item.indexOf(close, start);
  return xml.slice(0, firstItem) + item.slice(0, start) + text + item.slice(end);
}

const PLAYER_TITLE = '[data-testid="player-title"]';

interface PlayerSample {
  /** From the tap on the row to the player's title on screen. */
  readonly showMs: number;
  /** The longest task from the tap to a second after the title showed. */
  readonly longestMs: number;
}

async function openPlayer(
  browser: Browser,
  origin: string,
  feed: FeedServer,
  body: string,
): Promise<PlayerSample> {
  const page = await newPage(browser);
  try {
    feed.body = body;
    await page.route(`**/feeds/${PODCAST.slug}.xml`, (route) => route.continue({ url: feed.url }));
    await page.addInitScript(WATCH_LONG_TASKS);
    // The consent question, asked on a first visit, would stand over the row.
    await page.addInitScript(`localStorage.setItem(${JSON.stringify(CONSENT_DIALOG_ANSWER_KEY)}, 'true')`);
    await page.addInitScript(
      `document.addEventListener('pointerdown', () => { window.__tapAt ??= performance.now(); }, { capture: true });`,
    );
    await page.goto(`${origin}${PODCAST.route}`);
    await page.locator(ROW).first().waitFor({ timeout: 300_000 });
    await page.waitForTimeout(SETTLED_MS);
    await page.locator(ROW).first().click();
    await page.locator(PLAYER_TITLE).first().waitFor({ timeout: 600_000 });
    const shownAt = (await page.evaluate('performance.now()')) as number;
    await page.waitForTimeout(1_000);
    const tapAt = (await page.evaluate('window.__tapAt')) as number;
    const longest = (await page.evaluate(`(() => {
      const tasks = window.__longTasks.filter(([start, duration]) => start + duration > ${tapAt});
      return Math.max(0, ...tasks.map(([, d]) => d));
    })()`)) as number;
    return { showMs: shownAt - tapAt, longestMs: longest };
  } finally {
    await page.context().close();
  }
}

async function playerRows(origin: string, feed: FeedServer, plain: string, build: string): Promise<string> {
  const variants: readonly [string, string][] = [
    ['ordinary texts', plain],
    ['title of 3 MB, one word', withEpisode(plain, 'title', 'T'.repeat(3 * MB))],
    ['title of 5 MB of words', withEpisode(plain, 'title', words('Episode', 5 * MB))],
    ['notes of 10 MB of words', withEpisode(plain, 'notes', words('Notes', 10 * MB))],
  ];
  const samples = variants.map((): PlayerSample[] => []);
  const browser = await launchChromium();
  try {
    await openPlayer(browser, origin, feed, plain); // warm-up
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, [, body]] of variants.entries())
        samples[i]!.push(await openPlayer(browser, origin, feed, body));
    }
  } finally {
    await browser.close();
  }
  const ordinary = median(samples[0]!.map((s) => s.showMs));
  return variants
    .map(([label], i) => {
      const show = median(samples[i]!.map((s) => s.showMs));
      const longest = median(samples[i]!.map((s) => s.longestMs));
      return `| ${build}${label} | ${show.toFixed(0)} ms | ${ordinary.toFixed(0)} ms | ${(show / ordinary).toFixed(2)} | ${longest.toFixed(0)} ms |\n`;
    })
    .join('');
}

interface Sample {
  /** Longest long task after the feed arrived. */
  readonly longestMs: number;
  /** All long tasks after the feed arrived. */
  readonly blockedMs: number;
}

const WATCH_LONG_TASKS = `
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
`;

/** The page has had no long task for this long: its start-up's deferred work is done. */
const SETTLED_MS = 500;

async function open(page: Page, origin: string, feed: FeedServer, body: string): Promise<Sample> {
  feed.body = body;
  // The feed is answered once the start-up has settled, so that start-up work (clients loaded after the
  // first screen) never falls into the window by the feed's timing, and it streams from a server as a
  // download does, rather than arriving in one piece as a fulfilled route does.
  await page.route(`**/feeds/${PODCAST.slug}.xml`, async (route) => {
    await page.waitForFunction(
      `(() => {
        const last = window.__longTasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
        return performance.now() - last > ${SETTLED_MS};
      })()`,
      null,
      { polling: 50 },
    );
    await route.continue({ url: feed.url });
  });
  await page.addInitScript(WATCH_LONG_TASKS);
  await page.goto(`${origin}${PODCAST.route}`);
  await page.locator(ROW).first().waitFor({ timeout: 300_000 });
  await page.waitForTimeout(500); // long tasks are reported after they end
  const tasks = (await page.evaluate(`(() => {
    const feed = performance.getEntriesByType('resource').find((r) => r.name.includes('/feeds/${PODCAST.slug}.xml'));
    const since = feed ? feed.responseEnd : 0;
    return window.__longTasks.filter(([start, duration]) => start + duration > since).map(([, d]) => d);
  })()`)) as number[];
  return { longestMs: Math.max(0, ...tasks), blockedMs: tasks.reduce((a, b) => a + b, 0) };
}

/** Lays out `text` in a five-line clamped box the way react-native-web draws numberOfLines; the ms it took. */
async function clampedLayout(page: Page, text: string): Promise<number> {
  return (await page.evaluate((content) => {
    const box = document.createElement('div');
    box.style.cssText =
      'width:240px;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:5;overflow:hidden;font:14px sans-serif';
    document.body.append(box);
    const start = performance.now();
    box.textContent = content;
    box.getBoundingClientRect();
    const ms = performance.now() - start;
    box.remove();
    return ms;
  }, text)) as number;
}

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}

/** Serves one body at any path, with the headers a feed server sends. */
interface FeedServer {
  body: string;
  readonly url: string;
  close(): Promise<void>;
}

async function startFeedServer(port: number): Promise<FeedServer> {
  const server = createServer((_request, response) => {
    // An export whose feeds were configured for another port asks across origins.
    response.writeHead(200, {
      'content-type': 'application/rss+xml; charset=utf-8',
      'access-control-allow-origin': '*',
    });
    response.end(feed.body);
  });
  const feed: FeedServer = {
    body: '',
    url: `http://127.0.0.1:${port}/feeds/${PODCAST.slug}.xml`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return feed;
}

async function measure(
  label: string,
  origin: string,
  feed: FeedServer,
  body: string,
  parsed: number,
): Promise<string> {
  const browser = await launchChromium();
  try {
    const samples: Sample[] = [];
    for (let i = 0; i <= RUNS; i += 1) {
      const page = await newPage(browser);
      try {
        const sample = await open(page, origin, feed, body);
        if (i > 0) samples.push(sample); // the first is a warm-up
      } finally {
        await page.context().close();
      }
    }
    const blocked = median(samples.map((s) => s.blockedMs));
    return (
      `| ${label} | ${parsed.toFixed(0)} ms | ${median(samples.map((s) => s.longestMs)).toFixed(0)} ms | ` +
      `${blocked.toFixed(0)} ms | ${Math.max(0, blocked - parsed).toFixed(0)} ms |\n`
    );
  } finally {
    await browser.close();
  }
}

/** The app's way from bytes to a podcast, timed in this process (V8, as in Chromium). */
function readMs(xml: string): number {
  const bytes = new TextEncoder().encode(xml);
  const start = performance.now();
  parsePodcastFeed(decodeFeedBytes(bytes).text);
  return performance.now() - start;
}

export async function run(): Promise<void> {
  if (webExportIsStale()) {
    process.stdout.write('Building the web export...\n');
    const error = buildWebExport();
    if (error) throw new Error(error);
  }
  const port = Number(process.env.PORT || 8080);
  const server = await startDemoServer({ port, distDir: DIST, switches: false });
  const beforeDist = process.env.LONG_TEXTS_BEFORE_DIST;
  const before = beforeDist
    ? await startDemoServer({ port: port + 1, distDir: beforeDist, switches: false })
    : null;
  const feed = await startFeedServer(port + 2);
  try {
    const plain = await (await fetch(`${server.url}/feeds/${PODCAST.slug}.xml`)).text();
    const long = withLongTexts(plain);
    readMs(long); // warm-up
    const parse = {
      plain: median([1, 2, 3].map(() => readMs(plain))),
      long: median([1, 2, 3].map(() => readMs(long))),
    };

    process.stdout.write(
      `Tangent Time, channel title ${SIZES.channelTitle / MB} MB, description ${SIZES.channelDescription / MB} MB, ` +
        `first episode title ${SIZES.episodeTitle / MB} MB, notes ${SIZES.notes / MB} MB (feed ${(long.length / MB).toFixed(0)} MB); ` +
        `median of ${RUNS} fresh contexts, Chromium 400 × 800\n\n`,
    );
    process.stdout.write(
      '| feed | decode and parse (V8) | longest task after the feed | all long tasks after the feed | beyond the parse |\n|---|---|---|---|---|\n',
    );
    for (const [build, origin] of [
      ['', server.url],
      ...(before ? [['earlier build, ', before.url] as const] : []),
    ] as const) {
      process.stdout.write(await measure(`${build}ordinary texts`, origin, feed, plain, parse.plain));
      process.stdout.write(await measure(`${build}long texts`, origin, feed, long, parse.long));
    }

    process.stdout.write(
      `\nThe player page, Tangent Time's first episode, median of ${RUNS} fresh contexts per row\n\n` +
        '| first episode | tap to its title on screen | ordinary texts, same run | ratio | longest task from the tap |\n|---|---|---|---|---|\n',
    );
    for (const [build, origin] of [
      ['', server.url],
      ...(before ? [['earlier build, ', before.url] as const] : []),
    ] as const) {
      process.stdout.write(await playerRows(origin, feed, plain, build));
    }

    const browser = await launchChromium();
    try {
      const page = await newPage(browser);
      await page.goto(`${server.url}/privacy.html`);
      const whole = words('About', 2 * MB);
      const cut = whole.slice(0, 4_000);
      const [wholeMs, cutMs] = [await clampedLayout(page, whole), await clampedLayout(page, cut)];
      process.stdout.write(
        `\nBaseline, same run: a 2 MB text laid out whole in a five-line clamped box ${wholeMs.toFixed(0)} ms, ` +
          `cut to 4,000 characters first ${cutMs.toFixed(1)} ms (${(wholeMs / Math.max(cutMs, 0.1)).toFixed(0)}×)\n`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await feed.close();
    await before?.close();
    await server.close();
  }
}
