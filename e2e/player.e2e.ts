/*
 * Tests the player page in a browser: its layout in both directions, its controls, and how it
 * handles failing audio, hostile notes and an oversized title. The tests share one module
 * variable, `page`, which openPage fills with a page that records every audio element it starts;
 * the helpers read that variable, so openPage has to come first in each test. Most tests then
 * reach an episode from the dashboard, act on the controls, and poll the recorded audio to see
 * what it did. The demo world is reset before each test and the page's context closed after it, so
 * feed modes and stored places do not carry over.
 */
import type { Page } from 'playwright-core';

import { newPage } from './support/browser';
import { TANGENT_TIME, type DemoPodcast } from './support/demoPodcasts';
import { demoUrl, hostileEffects, resetDemo, setFeedMode } from './support/demoWorld';
import { collectDeveloperLog } from './support/developerLog';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withBrowser } from './support/session';

const session = withBrowser();
let page: Page;

// Some tests switch the feed's mode on the demo server, which outlives their page; the reset keeps
// that from reaching the next test.
beforeEach(async () => {
  await resetDemo();
});

afterEach(async () => {
  // Closing the context, not just the page, discards its storage as well. The optional call covers
  // a failure before the first page was opened.
  await page?.context().close();
});

/** Every audio element the page starts, so that a test can read what really plays. */
async function openPage(locale?: string): Promise<void> {
  page = await newPage(session.browser, locale ? { locale } : {});
  // This function is serialised and run inside the page before the page's own scripts, so it can
  // use nothing from the surrounding module.
  await page.addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // Play is called again after each pause; the check keeps one entry per element.
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

interface Playing {
  readonly src: string;
  readonly time: number;
  readonly rate: number;
}

/** The audio element that is playing now, or null. */
function playing(): Promise<Playing | null> {
  // Finds the first recorded element that is neither paused nor ended. A document without the
  // recording counts as having played nothing. The rate is read from the element itself, so it
  // shows the speed in effect, not the one the screen claims.
  return page.evaluate(() => {
    const played = (window as unknown as { __played?: HTMLMediaElement[] }).__played ?? [];
    const element = played.find((media) => !media.paused && !media.ended);
    return element
      ? { src: element.currentSrc, time: element.currentTime, rate: element.playbackRate }
      : null;
  });
}

/**
 * These are functions, not constants, because `page` is replaced for each test and a stored
 * locator would stay bound to a closed page.
 */
const rows = () => page.getByTestId('podcast-episode-row');
const button = (name: string) => page.getByRole('button', { name, exact: true });
const title = () => page.getByTestId('player-title');

async function rowTitle(index: number): Promise<string> {
  // Takes the row's first text block as its title; a block without text gives an empty string.
  return (await rows().nth(index).locator('div[dir="auto"]').first().textContent()) ?? '';
}

/** From the dashboard, the way a user gets there; then the episode row at `index`. */
async function openEpisode(podcast: DemoPodcast, index: number): Promise<string> {
  await page.goto(demoUrl('/'));
  await page.getByLabel('Dashboard page').first().waitFor();
  await page.getByText(podcast.title, { exact: true }).first().click();
  await rows().nth(index).waitFor();
  // The title is read before the click, while the list is still the screen in front, and then
  // tells when the player page has caught up.
  const name = await rowTitle(index);
  await rows().nth(index).click();
  await title().getByText(name, { exact: true }).waitFor();
  return name;
}

/** Waits until audio plays and its position has moved past `seconds`. */
function playingPast(seconds: number, timeoutMs = 20_000): Promise<Playing | null> {
  // The position belongs to the current track, so after a change of episode a small value is
  // enough to show that the new one is running.
  return eventually(playing, (now) => now !== null && now.time > seconds, timeoutMs);
}

/**
 * Opens the drawer and waits until it covers the whole area over the cover. Nothing in it is clicked before:
 * while it grows its content is clipped, and a click that first scrolls clipped content into view lands on
 * something else once the drawer has grown further (a lost tap on a dot or a timestamp).
 */
async function openDrawer(): Promise<void> {
  // By its test id: its name is in the browser's language.
  await page.getByTestId('show-playlist-button').click();
  // Compares the drawer's height with its parent's, allowing for fractions of a pixel: 599.6
  // against 600 counts as open, 540 against 600 keeps waiting.
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="podcast-top-drawer"]');
    const area = drawer?.parentElement;
    if (!drawer || !area) return false;
    return Math.abs(drawer.getBoundingClientRect().height - area.getBoundingClientRect().height) < 1;
  });
}

/** Turns the drawer's pager to the playlist and waits until it rests there. */
async function showPlaylistPage(): Promise<void> {
  await page.getByRole('tab', { name: 'Playlist' }).click();
  // The tab can be marked selected while the pages are still sliding, so the list's position is
  // awaited as well: a left edge at 390 is still on its way, one within 1 px of 0 has arrived.
  await page.getByRole('tab', { name: 'Playlist', selected: true }).waitFor();
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="audio-playlist"]');
    const box = list?.getBoundingClientRect();
    return !!box && Math.abs(box.left) < 1;
  });
}

async function save(name: string): Promise<void> {
  // Parks the pointer in the corner, so that no control is drawn in its hover state in the
  // picture.
  await page.mouse.move(0, 0);
  await screenshot(page, name);
}

describe('the player', () => {
  it('plays the tapped third episode at once, with its title and artist', async () => {
    await openPage();
    await openEpisode(TANGENT_TIME, 2);
    const first = await playingPast(0.5);
    // Two readings show movement: if the first is 0.6 s, this one waits for more than 1.6 s.
    const later = await playingPast((first?.time ?? 0) + 1);
    expect(later?.src).toMatch(/\/audio\/[^/]+\.wav$/);
    await expect(page.getByTestId('player-artist').textContent()).resolves.toBe('Tangent Time');
    // The seek bar follows the audio.
    await eventually(
      async () => Number(await page.getByTestId('seek-bar').getAttribute('aria-valuenow')),
      (value) => value >= 1,
    );
    await save('player-ltr-drawer-closed');
    await openDrawer();
    await page.getByTestId('podcast-notes').getByText('Episode Notes').waitFor();
    await save('player-ltr-drawer-open');
    await showPlaylistPage();
    await save('player-ltr-drawer-open-playlist');
  });

  it('lays the player out right to left for a Hebrew browser', async () => {
    await openPage('he-IL');
    await openEpisode(TANGENT_TIME, 2);
    await playingPast(0.5);
    await save('player-rtl-drawer-closed');
    await openDrawer();
    await save('player-rtl-drawer-open-notes');
    await showPlaylistPage();
    await save('player-rtl-drawer-open');
  });
});

/** The seek bar's position in whole seconds. */
async function barSeconds(): Promise<number> {
  // A missing attribute reads as null, which becomes 0, so callers polling for a higher value
  // simply keep waiting.
  return Number(await page.getByTestId('seek-bar').getAttribute('aria-valuenow'));
}

interface AxeResults {
  violations: { id: string; nodes: { html: string }[] }[];
}

/** What axe-core finds wrong with the names, roles and states of the page's controls. */
async function accessibilityProblems(): Promise<string[]> {
  // The library is injected into the page because it inspects the live document; each call adds it
  // again, which also covers a navigation in between.
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
  return page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: unknown) => Promise<AxeResults> } }
    ).axe;
    // Limits the run to names, roles and states, so that findings of other kinds, such as colour
    // contrast, do not fail these tests.
    const rules = [
      'button-name',
      'link-name',
      'aria-command-name',
      'aria-progressbar-name',
      'aria-required-attr',
      'aria-allowed-attr',
      'aria-valid-attr-value',
      'aria-required-children',
      'aria-required-parent',
    ];
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    // Gives one line per offending element, with its HTML cut to 120 characters, so a failed
    // comparison with an empty list shows which control is at fault.
    return result.violations.flatMap((violation) =>
      violation.nodes.map((node) => `${violation.id}: ${node.html.slice(0, 120)}`),
    );
  });
}

describe('the controls', () => {
  it('have names, roles and states a screen reader can use', async () => {
    await openPage();
    await openEpisode(TANGENT_TIME, 2);
    await playingPast(0.2);
    for (const name of [
      'Previous',
      'Rewind 10 seconds',
      'Pause',
      'Fast-forward 10 seconds',
      'Next',
      '1.0x',
      'Playlist',
    ]) {
      await button(name).waitFor();
    }
    await page.getByRole('slider', { name: 'Seek' }).waitFor();
    await openDrawer();
    // Checked once with the drawer open on the notes and again below with the speed menu open,
    // because the check covers just what is in the document at that moment.
    await expect(accessibilityProblems()).resolves.toEqual([]);
    await showPlaylistPage();
    await page.getByRole('button', { name: '1.0x' }).click();
    await page.getByRole('menu', { name: 'Change playback speed' }).waitFor();
    await expect(accessibilityProblems()).resolves.toEqual([]);
  });

  it('move the audio 10 s on and 10 s back', async () => {
    await openPage();
    await openEpisode(TANGENT_TIME, 2);
    const start = (await playingPast(0.5))?.time ?? 0;
    await button('Fast-forward 10 seconds').click();
    // Half a second of slack: from 0.6 s the audio has to reach 10.1 s, which ordinary playback
    // would take over nine seconds to do.
    const forward = await eventually(playing, (now) => (now?.time ?? 0) >= start + 9.5);
    await button('Rewind 10 seconds').click();
    // With nothing playing the time counts as 99, so a gap in playback cannot pass for a jump
    // back. The audio runs on between readings, so 8 s is required instead of 10: from 10.8 s it
    // has to drop to 2.8 s or less.
    const back = await eventually(playing, (now) => (now?.time ?? 99) <= (forward?.time ?? 0) - 8);
    // The lower bound catches a rewind that went too far, for example to the start of a track that
    // had been well under way.
    expect(back?.time).toBeGreaterThanOrEqual(start - 0.5);
    await eventually(barSeconds, (seconds) => seconds < (forward?.time ?? 0) - 5);
  });

  it('take the keyboard on the seek bar: an arrow moves the audio 10 s', async () => {
    await openPage();
    // Index 1 is the episode with the three-minute track, which leaves room for a jump of 10 s.
    await openEpisode(TANGENT_TIME, 1);
    const start = (await playingPast(0.5))?.time ?? 0;
    await page.getByRole('slider', { name: 'Seek' }).focus();
    await page.keyboard.press('ArrowRight');
    await eventually(playing, (now) => (now?.time ?? 0) >= start + 9.5);
  });

  it('play the audio at the chosen speed, and the face reads it', async () => {
    await openPage();
    await openEpisode(TANGENT_TIME, 2);
    await playingPast(0.2);
    await page.getByRole('button', { name: '1.0x' }).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    // First the element's real rate, then the button's label, then that the menu has gone: each
    // could be right while another is wrong.
    await eventually(playing, (now) => now?.rate === 1.5);
    await page.getByRole('button', { name: '1.5x' }).waitFor();
    expect(await page.getByRole('menuitem').count()).toBe(0);
  });

  it('seek to a timestamp of the notes', async () => {
    await openPage();
    // Episode 29 plays the three-minute track, so 62 s lies well inside it.
    await openEpisode(TANGENT_TIME, 1);
    await playingPast(0.2);
    await openDrawer();
    await page.getByTestId('podcast-notes').getByRole('link', { name: '1:02', exact: true }).click();
    // 1:02 is 62 s; the tenth below it allows for a seek that lands slightly early. The upper
    // bound of 70 then shows that the audio went to the timestamp and not somewhere further on.
    const now = await eventually(playing, (p) => (p?.time ?? 0) >= 61.9);
    expect(now?.time).toBeLessThan(70);
    await eventually(barSeconds, (seconds) => seconds >= 62);
  });

  it('start the episode of a tapped playlist row', async () => {
    await openPage();
    await openEpisode(TANGENT_TIME, 2);
    await playingPast(0.2);
    await openDrawer();
    await showPlaylistPage();
    // Anchored at the start, so a number such as 125 or a 25 inside a title does not match.
    const row = page.getByTestId('playlist-row').filter({ hasText: /^25\. / });
    // The row's text is a title and more, joined by ' - '; the part before the first separator is
    // what the player shows. A row reading '25. Name - rest' gives '25. Name'.
    const name = ((await row.textContent()) ?? '').split(' - ')[0] ?? '';
    await row.click();
    await title().getByText(name, { exact: true }).waitFor();
    const now = await playingPast(0.2);
    expect(now).not.toBeNull();
    await expect(row.getAttribute('aria-checked')).resolves.toBe('true');
  });

  it('keep playing after the page is left; another episode of the podcast joins the running queue', async () => {
    await openPage();
    await openEpisode(TANGENT_TIME, 2);
    const before = await playingPast(0.5);
    await page.goBack();
    await rows().first().waitFor();
    // Measured from the position before leaving, so it holds only if the same audio went on; a
    // restart from zero would first have to catch up.
    await playingPast((before?.time ?? 0) + 1);

    const name = await rowTitle(0);
    await rows().first().click();
    await title().getByText(name, { exact: true }).waitFor();
    await playingPast(0.2);
    // The queue was not rebuilt: every episode is still in the playlist, the tapped one selected.
    await openDrawer();
    await showPlaylistPage();
    await expect(page.getByTestId('playlist-row').first().getAttribute('aria-checked')).resolves.toBe('true');
  });
});

describe('a playback failure', () => {
  it('shows the snack bar once for an enclosure that cannot be played', async () => {
    await openPage();
    // Set before the page loads, so that the app's request for the feed gets the episodes that
    // cannot be played.
    await setFeedMode(TANGENT_TIME.slug, 'unplayable');
    await page.goto(demoUrl(TANGENT_TIME.route));
    // Installed after the page has loaded and before the tap, this keeps the text of each alert
    // added to the document, including one that is soon removed. Counting alerts on screen would
    // miss a second one shown after the first had gone.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __alerts: string[] }).__alerts = seen;
      new MutationObserver((records) => {
        for (const record of records) {
          for (const node of Array.from(record.addedNodes)) {
            if (!(node instanceof HTMLElement)) continue;
            // An alert may be the added node itself or lie deeper inside it, so both are looked
            // at; text nodes have been skipped above.
            const alerts = [node, ...Array.from(node.querySelectorAll('[role="alert"]'))].filter(
              (el) => el.getAttribute('role') === 'alert',
            );
            for (const alert of alerts) seen.push(alert.textContent ?? '');
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await rows().nth(2).click();
    // Compared with the app's text letter for letter, so a change of wording there has to be made
    // here too.
    const message = 'An error has occurred while trying to play audio tack';
    await page.getByRole('alert').getByText(message, { exact: true }).waitFor();
    await save('player-playback-error');
    // The snack bar has to leave by itself: nothing here dismisses it.
    await page.getByRole('alert').waitFor({ state: 'detached', timeout: 10_000 });
    // The page still shows the player, and the error was announced once.
    await title().waitFor();
    const alerts = await page.evaluate(() => (window as unknown as { __alerts: string[] }).__alerts);
    expect(alerts).toEqual([message]);
  });
});

describe('hostile notes', () => {
  it('run no script or handler and load no frame in the player', async () => {
    await openPage();
    await setFeedMode(TANGENT_TIME.slug, 'hostile');
    // Collected from before the navigation, so that lines logged while the page loads are
    // included.
    const log = collectDeveloperLog(page);
    await page.goto(demoUrl(TANGENT_TIME.route));
    await rows()
      .first()
      .click({ position: { x: 200, y: 50 } });
    await openDrawer();
    const notes = page.getByTestId('podcast-notes');
    await notes.getByText('Notes with things a page must never run.').waitFor();
    // Script links and click handlers act only when clicked, so the test clicks both; without that
    // an empty result would say nothing about them.
    await notes.getByText('A link that runs script').click();
    await notes.getByText('Click this paragraph').click();
    // Waits for a developer log line about the episode notes before reading the effects, so that
    // they are not read too early.
    await eventually(
      async () => log.filter((line) => line.includes('in podcast episode notes.')),
      (lines) => lines.length > 0,
    );
    const { ran, beacons } = await hostileEffects(page);
    expect(ran).toEqual([]);
    // Only beacons whose names point to frames, SVG, scripts, script links or click handlers fail
    // the test; requests of other kinds are tolerated.
    expect(beacons.filter((beacon) => /iframe|svg|script|javascript|onclick/.test(beacon))).toEqual([]);
    expect(await page.locator('iframe, object, embed, script[src*="beacon"]').count()).toBe(0);
    await save('player-hostile-notes');
  });
});

describe('an episode title of megabytes, with a right-to-left override in it', () => {
  it('shows the player with the title cut and the override gone, on the page and in the media session', async () => {
    await openPage();
    // Eight characters repeated 400,000 times make 3,200,000, with the right-to-left override in
    // front.
    const huge = `\u202E${'Episode '.repeat(400_000)}`;
    // Lets the demo server answer and replaces one title in its reply, so the rest of the feed
    // stays as served. It has to be registered before the navigation that fetches the feed.
    await page.route(`**/feeds/${TANGENT_TIME.slug}.xml`, async (route) => {
      const xml = await (await route.fetch()).text();
      // Searching from the first item skips the channel's own title, which comes earlier in the
      // feed.
      const item = xml.indexOf('<item');
      const start = xml.indexOf('<title>', item) + '<title>'.length;
      const end = xml.indexOf('</title>', start);
      await route.fulfill({
        status: 200,
        contentType: 'application/rss+xml; charset=utf-8',
        body: xml.slice(0, start) + huge + xml.slice(end),
      });
    });
    await page.goto(demoUrl(TANGENT_TIME.route));
    await rows().first().click();
    await title().waitFor();
    const shown = (await title().textContent()) ?? '';
    // The facts are compared as booleans, so a failure prints three values instead of a title that
    // could be megabytes long.
    expect([shown.length > 100, shown.length <= 1_000, shown.includes('\u202E')]).toEqual([
      true,
      true,
      false,
    ]);
    const sessionTitle = await eventually(
      () => page.evaluate(() => navigator.mediaSession.metadata?.title ?? ''),
      (text) => text.length > 0,
    );
    // The page and the media session have to show the same cut title, not two different cuts.
    expect(sessionTitle).toBe(shown);
    // The controls stay on the screen below the title's three lines.
    const controls = await button('Next').boundingBox();
    const viewport = page.viewportSize();
    // The box is measured from the top of the viewport: a button at y 700 and 48 high ends at 748,
    // which fits a viewport of 800. Either value can be null, and that fails the test as well.
    expect(controls !== null && viewport !== null && controls.y + controls.height <= viewport.height).toBe(
      true,
    );
    await save('player-huge-title');
    await openDrawer();
    await showPlaylistPage();
    const row = (await page.getByTestId('playlist-row').first().textContent()) ?? '';
    // A row holds more than the title, so it may be up to 100 characters longer than the 1,000
    // allowed above.
    expect([row.length <= 1_100, row.includes('\u202E')]).toEqual([true, false]);
  });
});
