import type { Page } from 'playwright-core';

import { TANGENT_TIME } from './support/demoPodcasts';
import { demoUrl, hostileEffects, requestCount, setFeedMode } from './support/demoWorld';
import { collectDeveloperLog } from './support/developerLog';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withDemoPage } from './support/session';

const session = withDemoPage();
const page = (): Page => session.page;

interface Audio {
  readonly src: string;
  readonly time: number;
  readonly paused: boolean;
  readonly volume: number;
}

/** Records every audio element the page plays, so that a test can read what really plays. */
async function recordAudio(): Promise<void> {
  await page().addInitScript(() => {
    const played: HTMLMediaElement[] = [];
    (window as unknown as { __played: HTMLMediaElement[] }).__played = played;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!played.includes(this)) played.push(this);
      return play.call(this);
    };
  });
}

/** Every audio element played so far, in the order they first played. */
function audios(): Promise<Audio[]> {
  return page().evaluate(() =>
    ((window as unknown as { __played?: HTMLMediaElement[] }).__played ?? []).map((media) => ({
      src: media.currentSrc,
      time: media.currentTime,
      paused: media.paused || media.ended,
      volume: media.volume,
    })),
  );
}

async function playingAudio(): Promise<Audio | null> {
  return (await audios()).find((audio) => !audio.paused) ?? null;
}

function playingBetween(from: number, to: number, timeoutMs = 20_000): Promise<Audio | null> {
  return eventually(
    playingAudio,
    (audio) => audio !== null && audio.time >= from && audio.time < to,
    timeoutMs,
  );
}

const rows = () => page().getByTestId('podcast-episode-row');
const currentChapter = () => page().getByTestId('current-chapter');

/** Opens Tangent Time by its address and taps the episode row at `index` (0: episode 30, the newest). */
async function openEpisode(index: number): Promise<void> {
  await page().goto(demoUrl(TANGENT_TIME.route));
  await rows().nth(index).click();
  await page().getByTestId('player-title').waitFor();
  await playingBetween(0.2, 1_000);
}

/** Opens the drawer and waits until it has grown to the whole area over the cover. */
async function openDrawer(): Promise<void> {
  await page().getByTestId('show-playlist-button').click();
  await page().waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="podcast-top-drawer"]');
    const area = drawer?.parentElement;
    if (!drawer || !area) return false;
    return Math.abs(drawer.getBoundingClientRect().height - area.getBoundingClientRect().height) < 1;
  });
}

/** Turns the drawer's pager to `tab` and waits until the page `testId` rests in view. */
async function showTab(tab: string, testId: string): Promise<void> {
  await page().getByRole('tab', { name: tab }).click();
  await page().getByRole('tab', { name: tab, selected: true }).waitFor();
  await page().waitForFunction((id) => {
    const box = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return !!box && Math.abs(box.left) < 1;
  }, testId);
}

/** Whether the cue whose text matches `text` is inside the visible part of the transcript. */
function inView(text: RegExp): Promise<boolean> {
  return page().evaluate((source) => {
    const list = document.querySelector('[data-testid="transcript"]')?.getBoundingClientRect();
    const pattern = new RegExp(source);
    const row = Array.from(document.querySelectorAll('[data-testid="transcript-cue"]')).find((element) =>
      pattern.test(element.textContent ?? ''),
    );
    const box = row?.getBoundingClientRect();
    return !!list && !!box && box.top >= list.top - 1 && box.bottom <= list.bottom + 1;
  }, text.source);
}

async function save(name: string): Promise<void> {
  await page().mouse.move(0, 0);
  await screenshot(page(), name);
}

describe('chapters', () => {
  it('shows the chapter playing; the next-chapter control and the chapter list seek to their starts', async () => {
    await recordAudio();
    await openEpisode(0);
    await currentChapter().getByText('Cold open', { exact: true }).waitFor();
    await save('chapters-player');
    await page().getByTestId('next-chapter').click();
    await playingBetween(12, 14);
    await currentChapter().getByText('Why tangents matter', { exact: true }).waitFor();

    await openDrawer();
    await showTab('Chapters', 'chapter-list');
    const listed = page().getByTestId('chapter-list-row');
    // The picture-only chapter (toc: false) is not listed.
    await expect(listed.allTextContents()).resolves.toEqual([
      '0:00Cold open',
      '0:12Why tangents matter',
      '0:30Listener mail',
      '0:48Recommendations',
    ]);
    await save('chapters-list');
    await listed.getByText('Recommendations').click();
    await playingBetween(48, 50);
    await currentChapter().getByText('Recommendations', { exact: true }).waitFor();
    await page().getByRole('button', { name: 'Previous chapter' }).waitFor();
  });
});

describe('chapter pictures in the media controls', () => {
  it('follow the chapter playing after the player page is left', async () => {
    await recordAudio();
    await openEpisode(0);
    await page().getByTestId('next-chapter').click();
    await playingBetween(12, 14);
    const artwork = () => page().evaluate(() => navigator.mediaSession.metadata?.artwork[0]?.src ?? null);
    const before = await eventually(artwork, (src) => src !== null && src.startsWith('blob:'));
    await page().goBack();
    await rows().first().waitFor();
    // The picture-only chapter starts at 24 s; nothing on the podcast screen shows chapter pictures.
    await playingBetween(24.5, 40, 30_000);
    await eventually(
      () => requestCount('/images/tangent-time/3.png'),
      (count) => count >= 1,
    );
    const after = await eventually(
      artwork,
      (src) => src !== before && src !== null && src.startsWith('blob:'),
    );
    expect(after).not.toBe(before);
  });
});

describe('transcripts', () => {
  it('highlights the cue at the audio’s position, follows it, and seeks to a tapped cue; speakers and find', async () => {
    await recordAudio();
    await openEpisode(0);
    await openDrawer();
    await showTab('Transcript', 'transcript');
    const current = page().locator('[data-testid="transcript-cue"][aria-current="true"]');
    await current.getByText(/\(line 1\)$/).waitFor();
    await page().getByTestId('transcript-speaker').first().getByText('Ada').waitFor();
    // The audio reaches the second cue at 4 s.
    await current.getByText(/\(line 2\)$/).waitFor({ timeout: 20_000 });
    await save('transcript-following');
    await page()
      .getByTestId('transcript-cue')
      .getByText(/\(line 8\)$/)
      .click();
    await playingBetween(28, 31);
    await current.getByText(/\(line 8\)$/).waitFor();

    await page().getByTestId('transcript-find').fill('lisbon');
    await page().getByTestId('transcript-matches').getByText('1/2').waitFor();
    await page().getByTestId('transcript-next-match').click();
    await page().getByTestId('transcript-matches').getByText('2/2').waitFor();
    await eventually(
      () => inView(/\(line 13\)$/),
      (shown) => shown,
    );
    await save('transcript-find');
  });
});

describe('hostile chapters and transcripts', () => {
  it('shows what can be read as text, runs and loads nothing, and logs the rest', async () => {
    await setFeedMode(TANGENT_TIME.slug, 'hostile-extras');
    const log = collectDeveloperLog(page());
    await recordAudio();
    await openEpisode(0);
    await openDrawer();
    await showTab('Chapters', 'chapter-list');
    const listed = page().getByTestId('chapter-list-row');
    const titles = await listed.allTextContents();
    expect(titles[0]).toContain('<script>');
    expect(titles.map((title) => title.slice(0, 4))).toEqual(['0:00', '0:10', '0:20', '0:30', '0:40']);
    await showTab('Transcript', 'transcript');
    await page().getByTestId('transcript-cue').first().waitFor();
    await save('hostile-transcript');
    await eventually(
      async () => log.join('\n'),
      (text) => /Chapters of .* cues out of order|chapters out of order were put in order/.test(text),
    );
    expect(await hostileEffects(page())).toEqual({ ran: [], beacons: [] });
  });

  it.each<[string, number, RegExp, RegExp | null]>([
    [
      'not JSON and a type no reader knows',
      1,
      /Chapters of .* not read .*not JSON/,
      /is of a type the app reads/,
    ],
    ['50 MB of chapters and a 10 MB transcript', 2, /Chapters of .* not read/, /Transcript of .* not read/],
    ['100,000 chapters and 20,000 cues', 3, /past the first 1000 were left out/, null],
  ])('%s: the player goes on, with what can be shown', async (_name, row, chaptersLine, transcriptLine) => {
    await setFeedMode(TANGENT_TIME.slug, 'hostile-extras');
    const log = collectDeveloperLog(page());
    await recordAudio();
    await openEpisode(row);
    await eventually(
      async () => log.join('\n'),
      (text) => chaptersLine.test(text) && (transcriptLine === null || transcriptLine.test(text)),
      30_000,
    );
    // Still answering: the next-chapter control (the notes' chapters stand in for a file that failed) seeks.
    await page().getByTestId('next-chapter').click();
    await eventually(playingAudio, (audio) => audio !== null && audio.time > 0.5);
    if (row === 3) {
      await openDrawer();
      await showTab('Transcript', 'transcript');
      await page().getByTestId('transcript-cue').first().waitFor();
      await save('hostile-many-cues');
    }
    expect(await hostileEffects(page())).toEqual({ ran: [], beacons: [] });
    // Only the opened episode's files were fetched: not the newest episode's, listed first.
    await expect(requestCount('/chapters/hostile/urls.json')).resolves.toBe(0);
  });
});

/** The engine fails an item that waits this long for data; the page clock is never moved this far at once. */
const STALL_ALLOWANCE_MS = 30_000;

/** Whether an audio element plays with data at hand (not waiting for more). */
function soundingWithData(): Promise<boolean> {
  return page().evaluate(() =>
    ((window as unknown as { __played?: HTMLMediaElement[] }).__played ?? []).some(
      (media) => !media.paused && !media.ended && media.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA,
    ),
  );
}

/**
 * Moves the page clock on by `ms` in steps shorter than the engine's stall allowance, each taken once the audio
 * plays with data at hand: one long jump while it waited for data (a busy machine) would fail the episode.
 */
async function fastForwardWhilePlaying(ms: number): Promise<void> {
  const step = STALL_ALLOWANCE_MS / 2;
  for (let left = ms; left > 0; left -= step) {
    await eventually(soundingWithData, (sounding) => sounding, 20_000);
    await page().clock.fastForward(Math.min(step, left));
  }
}

describe('the sleep timer', () => {
  it('set to 5 minutes, goes on off the player page, fades out, pauses, and puts the volume back', async () => {
    await page().clock.install();
    await recordAudio();
    await openEpisode(0);
    await page().getByTestId('sleep-timer-button').click();
    await page().getByTestId('sleep-timer-5').click();
    // The page clock runs on meanwhile, by as much as the machine is slow.
    await page()
      .getByTestId('sleep-timer-left')
      .getByText(/^(5:00|4:[0-5]\d)$/)
      .waitFor();
    await save('sleep-timer-set');
    // Most of the way on the player page (its face then shows under a minute left), the rest off it, a second
    // at a time until the last 10 s, where it fades: however slow the machine, the jump never passes the end.
    await fastForwardWhilePlaying(255_000);
    await page()
      .getByTestId('sleep-timer-left')
      .getByText(/^0:\d\d$/)
      .waitFor();
    await page().goBack();
    await rows().first().waitFor();
    const fading = await eventually(
      async () => {
        await page().clock.fastForward(1_000);
        return audios();
      },
      (all) => all.some((audio) => !audio.paused && audio.volume < 0.9),
      60_000,
    );
    // One episode sounds while it fades (the engine may have made an element per item of the queue).
    expect(fading.filter((audio) => !audio.paused)).toHaveLength(1);
    await page().clock.fastForward(10_000);
    const after = await eventually(audios, (all) => all.every((audio) => audio.paused), 20_000);
    expect(new Set(after.map((audio) => audio.volume))).toEqual(new Set([1]));
    await rows().first().click();
    await page().getByTestId('sleep-timer-button').waitFor();
    await expect(page().getByTestId('sleep-timer-left').count()).resolves.toBe(0);
  });

  it('set to the end of the episode, stops at its end and never starts the next', async () => {
    await recordAudio();
    await openEpisode(0);
    await openDrawer();
    await showTab('Transcript', 'transcript');
    // 20 s before the end of the 64 s episode: time enough to set the timer on a busy machine.
    await page()
      .getByTestId('transcript-cue')
      .getByText(/\(line 12\)$/)
      .click();
    await playingBetween(44, 60);
    await page().getByTestId('sleep-timer-button').click();
    await page().getByTestId('sleep-timer-end-of-episode').click();
    await page().getByTestId('sleep-timer-left').waitFor();
    const stopped = await eventually(audios, (all) => all.every((audio) => audio.paused), 40_000);
    expect(stopped.map((audio) => audio.src.replace(/^.*\/audio\//, ''))).toEqual(['chords.wav']);
    expect(stopped[0]!.time).toBeGreaterThan(62);
    expect(stopped[0]!.volume).toBe(1);
    await expect(page().getByTestId('player-title').textContent()).resolves.toMatch(/^30\. /);
    // The timer has ended and the player shows itself paused: nothing is left to start the next one.
    await page().getByTestId('sleep-timer-left').waitFor({ state: 'detached' });
    await page().getByRole('button', { name: 'Play', exact: true }).first().waitFor();
    await expect(audios()).resolves.toHaveLength(1);
  });
});

describe('sharing a moment', () => {
  it('hands the share sheet the episode’s audio with the current time', async () => {
    await page().addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: async (data: ShareData) => {
          (window as unknown as { __shared: ShareData }).__shared = data;
        },
      });
    });
    await recordAudio();
    await openEpisode(0);
    const at = await playingBetween(2, 60);
    await page().getByTestId('share-moment').click();
    const shared = await eventually(
      () => page().evaluate(() => (window as unknown as { __shared?: ShareData }).__shared ?? null),
      (data) => data !== null,
    );
    const match = /\/audio\/chords\.wav#t=(\d+)$/.exec(shared?.url ?? '');
    expect(match).not.toBeNull();
    expect(Math.abs(Number(match![1]) - at!.time)).toBeLessThan(3);
    expect(shared?.title).toMatch(/^30\. /);
  });

  it('copies the link where the browser has no share sheet, and says so', async () => {
    await page().addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
      Object.defineProperty(navigator, 'clipboard', {
        value: {
          writeText: async (text: string) => {
            (window as unknown as { __copied: string }).__copied = text;
          },
        },
      });
    });
    await recordAudio();
    await openEpisode(0);
    await page().getByTestId('share-moment').click();
    await page().getByText('Link copied').waitFor();
    const copied = await page().evaluate(() => (window as unknown as { __copied?: string }).__copied);
    expect(copied).toMatch(/\/audio\/chords\.wav#t=\d+$/);
  });
});
