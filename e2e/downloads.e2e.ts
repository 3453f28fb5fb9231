/*
 * Downloads episodes of one demo podcast and compares three views of the result: what the rows
 * show, what the page's IndexedDB holds, and what the server reports having sent. `setDownloads`
 * makes the server slow, drop a connection or ignore ranges, and `servedDownloads` reads back its
 * answers. `stored` and `storedDigest` look into the database directly, without the app's own
 * code. A test usually opens the podcast, presses a row's control, waits for the downloaded mark
 * and only then looks at the store.
 */
import { createHash } from 'node:crypto';

import type { Page } from 'playwright-core';

import { demoUrl } from './support/demoWorld';
import { NO_COVER_RADIO } from './support/demoPodcasts';
import { eventually } from './support/eventually';
import { screenshot } from './support/screenshot';
import { withDemoPage } from './support/session';

/** No Cover Radio's rows, newest first: broadcasts 12, 11 and 10 are long, 9 is on a host without CORS. */
const BROADCAST_12 = 0;
const BROADCAST_10 = 2;
const BROADCAST_9 = 3;
/**
 * The address is also the key a download is stored under, so the same call names the file on the
 * server and in the database.
 */
const longUrl = (seconds: number) => demoUrl(`/audio/long/${seconds}.wav`);

const session = withDemoPage();
const page = (): Page => session.page;

/**
 * A switch left out is dropped from the JSON, while null is sent as a value. The tests use a null
 * speed to let a slowed download finish quickly.
 */
async function setDownloads(switches: {
  dropAfterBytes?: number | null;
  ranges?: boolean;
  bytesPerSecond?: number | null;
}): Promise<void> {
  const response = await fetch(demoUrl('/__demo/downloads'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(switches),
  });
  // `fetch` does not reject on an error status. Without this check a test would go on under the
  // wrong server behaviour.
  if (!response.ok) throw new Error(`switching downloads answered ${response.status}`);
}

/**
 * The tests read the entries as a sequence: statuses 200 then 206 mean a first answer followed by
 * a resumed one.
 */
async function servedDownloads(): Promise<{ path: string; range: string | null; status: number }[]> {
  const response = await fetch(demoUrl('/__demo/downloads'));
  return ((await response.json()) as { served: { path: string; range: string | null; status: number }[] })
    .served;
}

async function openNoCoverRadio(): Promise<void> {
  await page().goto(demoUrl(NO_COVER_RADIO.route));
  await page().getByTestId('podcast-episode-row').first().waitFor();
}

/** The row's own download control (each row has one, in the list's order). */
const control = (row: number, name: string) =>
  page()
    .getByTestId('podcast-episode-row')
    .nth(row)
    .locator('xpath=ancestor::*[@role][1]/..')
    .getByRole('button', {
      name,
      exact: true,
    });

const downloadedMarks = () => page().getByTestId('episode-downloaded');

/** What the page's download store holds: per key whether the file is whole and its bytes, and the records. */
async function stored(): Promise<{
  files: { key: string; bytes: number; whole: boolean }[];
  records: string[];
  /**
   * Counted over all files, so it is above zero as soon as one piece of a running download is
   * written.
   */
  chunks: number;
}> {
  return page().evaluate(
    () =>
      new Promise((resolve, reject) => {
        // No version is given, so the database opens at its current one. A missing database would
        // be created without stores and the transaction below would throw, so the app must have
        // been opened first.
        const open = indexedDB.open('episode-downloads');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          // One transaction over the three stores gives a single consistent picture, even while a
          // download is writing.
          const transaction = database.transaction(['files', 'records', 'chunks'], 'readonly');
          const files = transaction.objectStore('files').getAll();
          const records = transaction.objectStore('records').getAllKeys();
          const chunks = transaction.objectStore('chunks').count();
          // All three requests have finished when the transaction completes, so their results can
          // be read here without handlers of their own.
          transaction.oncomplete = () => {
            resolve({
              files: files.result as { key: string; bytes: number; whole: boolean }[],
              records: records.result as string[],
              chunks: chunks.result,
            });
            // An open connection would hold up a later upgrade or deletion of the database.
            database.close();
          };
        };
      }),
  );
}

/** The SHA-256 of a stored file, read back from IndexedDB in the page. */
async function storedDigest(key: string): Promise<string> {
  return page().evaluate(
    (key) =>
      new Promise<string>((resolve, reject) => {
        const open = indexedDB.open('episode-downloads');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          // Chunk keys are pairs of file key and number. The bounds take in every number from 0 up
          // for this file and leave out other files, and `getAll` returns them in key order, so
          // joining them rebuilds the file.
          const request = open.result
            .transaction('chunks', 'readonly')
            .objectStore('chunks')
            .getAll(IDBKeyRange.bound([key, 0], [key, Number.MAX_SAFE_INTEGER]));
          request.onsuccess = async () => {
            const blob = new Blob(request.result as Blob[]);
            const digest = await crypto.subtle.digest('SHA-256', await blob.arrayBuffer());
            // Each byte becomes two hex digits, 10 giving '0a', to match the form of
            // `servedDigest`.
            resolve([...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join(''));
          };
        };
      }),
    key,
  );
}

async function servedDigest(url: string): Promise<string> {
  // Asks without a Range, from the test process, so the page's offline state does not affect it.
  const body = new Uint8Array(await (await fetch(url)).arrayBuffer());
  return createHash('sha256').update(body).digest('hex');
}

describe('downloading an episode', () => {
  it('shows the progress ring with its percent, then the downloaded mark, and keeps the file whole', async () => {
    // The file has 13,230,044 bytes, so at this speed it takes a little over three seconds, long
    // enough to catch the ring part way.
    await setDownloads({ bytesPerSecond: 4_000_000 });
    await openNoCoverRadio();
    await control(BROADCAST_10, 'Download').click();

    const ring = page().getByRole('progressbar');
    // A ring that is missing or just gone gives null, which `Number` turns into 0. The condition
    // rejects that, so the wait goes on until a value strictly between 0 and 100 is seen.
    const percent = await eventually(
      async () =>
        Number(
          await ring
            .first()
            .getAttribute('aria-valuenow')
            .catch(() => null),
        ),
      (value) => value > 0 && value < 100,
    );
    expect(await page().getByText(`${percent}%`).count()).toBeGreaterThan(0);
    await screenshot(page(), 'downloads-progress');
    // The limit is lifted once the ring has been seen, so the rest does not slow the test.
    await setDownloads({ bytesPerSecond: null });

    await downloadedMarks().first().waitFor({ timeout: 30_000 });
    await screenshot(page(), 'downloads-done');
    expect(await downloadedMarks().count()).toBe(1);
    const { files } = await stored();
    // The size is 44 + 300 * 44,100 = 13,230,044 bytes. The number of steps is left open, and the
    // validator keeps its quotation marks as part of the value.
    expect(files).toEqual([
      {
        key: longUrl(300),
        bytes: 44 + 300 * 44_100,
        steps: expect.any(Number),
        validator: '"long-300"',
        whole: true,
      },
    ]);
  });

  it('resumes a dropped connection with a Range and ends byte for byte equal to the served file', async () => {
    // The cut comes at 5,000,000 of 13,230,044 bytes, so the first answer cannot complete the
    // file.
    await setDownloads({ dropAfterBytes: 5_000_000 });
    await openNoCoverRadio();
    await control(BROADCAST_10, 'Download').click();
    await downloadedMarks().first().waitFor({ timeout: 60_000 });

    // The log is read before `servedDigest` asks for the same address, so that request cannot be
    // among the answers counted.
    const served = (await servedDownloads()).filter((answer) => answer.path === '/audio/long/300.wav');
    expect(served.map((answer) => answer.status)).toEqual([200, 206]);
    // The range has a start and no end: the rest of the file is asked for in one go.
    expect(served[1]?.range).toMatch(/^bytes=\d+-$/);
    expect(await storedDigest(longUrl(300))).toBe(await servedDigest(longUrl(300)));
  });

  it('waits for the network when the browser goes offline mid-download, and ends equal once it is back', async () => {
    await setDownloads({ bytesPerSecond: 4_000_000 });
    await openNoCoverRadio();
    await control(BROADCAST_10, 'Download').click();
    // The download must be under way before the network goes, otherwise this would test a start
    // without a network instead of an interruption.
    await page().getByTestId('download-progress').first().waitFor();
    await page().context().setOffline(true);
    await page().getByText('Waiting for the network').waitFor();
    await screenshot(page(), 'downloads-waiting-for-network');

    // Offline applies to the browser context only, so the test process still reaches the server.
    // Lifting the limit first lets the download finish at full speed once the network is back.
    await setDownloads({ bytesPerSecond: null });
    await page().context().setOffline(false);
    await downloadedMarks().first().waitFor({ timeout: 60_000 });
    expect(await storedDigest(longUrl(300))).toBe(await servedDigest(longUrl(300)));
  });

  it('starts over when the server ignores the Range, still ending equal', async () => {
    await setDownloads({ dropAfterBytes: 5_000_000, ranges: false });
    await openNoCoverRadio();
    await control(BROADCAST_10, 'Download').click();
    await downloadedMarks().first().waitFor({ timeout: 60_000 });
    // The second 200 carries the file from its first byte. Bytes kept from the first answer must
    // be given up, since joining both would make the file too long and change its digest.
    expect((await servedDownloads()).map((answer) => answer.status)).toEqual([200, 200]);
    expect(await storedDigest(longUrl(300))).toBe(await servedDigest(longUrl(300)));
  });

  it('cancel leaves nothing stored', async () => {
    // Broadcast 12 (26 MB), slowed: a step of it is written well before its end.
    await setDownloads({ bytesPerSecond: 4_000_000 });
    await openNoCoverRadio();
    await control(BROADCAST_12, 'Download').click();
    // Cancelling before anything is written would prove nothing about cleaning up, so a first
    // stored chunk is awaited.
    await eventually(
      async () => (await stored()).chunks,
      (chunks) => chunks > 0,
    );
    await control(BROADCAST_12, 'Cancel download').click();
    await control(BROADCAST_12, 'Download').waitFor();
    // The wait looks at files and records only, but the comparison also wants zero chunks in that
    // same snapshot. Chunks must therefore be gone no later than the other two.
    expect(await eventually(stored, (now) => now.files.length === 0 && now.records.length === 0)).toEqual({
      files: [],
      records: [],
      chunks: 0,
    });
  });

  it('says so when the host does not allow a web page to read its files', async () => {
    await openNoCoverRadio();
    await control(BROADCAST_9, 'Download').click();
    await page().getByText('This host does not allow saving its episodes').waitFor();
    await screenshot(page(), 'downloads-cross-origin');
    // A refused download must not leave a file entry behind either.
    expect((await stored()).files).toEqual([]);
  });

  it('says so when the episode address redirects in a loop', async () => {
    // Broadcast 10's enclosure pointed at the demo's address that redirects to itself.
    await page().route(`${demoUrl('/feeds/no-cover-radio.xml')}*`, async (route) => {
      // The real feed is fetched and only the enclosure's path is changed; the status and headers
      // are those of the original answer. The route is set before the podcast opens, because the
      // feed is read then.
      const response = await route.fetch();
      const feed = (await response.text()).replaceAll('/audio/long/300.wav', '/audio/long/redirect-loop.wav');
      await route.fulfill({ response, body: feed });
    });
    await openNoCoverRadio();
    await control(BROADCAST_10, 'Download').click();
    await page().getByText('Redirects could not be followed').waitFor();
    await screenshot(page(), 'downloads-redirect-loop');
    expect((await stored()).files).toEqual([]);
  });

  it('runs one download for an episode asked for from two tabs', async () => {
    await openNoCoverRadio();
    // Pages of one context share their storage, so both tabs work on the same download store.
    const other = await page().context().newPage();
    await other.goto(demoUrl(NO_COVER_RADIO.route));
    await other.getByTestId('podcast-episode-row').first().waitFor();
    // At this speed the file takes about 2.2 seconds, so the second tab can ask while the first is
    // still downloading.
    await setDownloads({ bytesPerSecond: 6_000_000 });
    await control(BROADCAST_10, 'Download').click();
    // `control` is bound to the first page, so the button is found here by its place among the
    // Download buttons. That equals the row number as long as the rows above still offer a
    // download.
    await other.getByRole('button', { name: 'Download', exact: true }).nth(BROADCAST_10).click();
    await downloadedMarks().first().waitFor({ timeout: 30_000 });
    await other.getByTestId('episode-downloaded').first().waitFor({ timeout: 30_000 });
    // Both tabs show the mark, yet the server answered for this file only once.
    expect((await servedDownloads()).filter((answer) => answer.path === '/audio/long/300.wav')).toHaveLength(
      1,
    );
  });
});

// Keeps the audio elements that play, to read their source and position.
const RECORD_AUDIO = `
  window.__audios = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    if (!window.__audios.includes(this)) window.__audios.push(this);
    return play.call(this);
  };
`;

function playing(): Promise<{ src: string; time: number } | null> {
  // Needs `RECORD_AUDIO` to have run in the page, since it creates the list. Gives null while
  // nothing plays, which callers must allow for.
  return page().evaluate(`(() => {
    const audio = window.__audios.find((a) => !a.paused && !a.ended);
    return audio ? { src: audio.currentSrc || audio.src, time: audio.currentTime } : null;
  })()`);
}

describe('without a network', () => {
  it('opens the app from its kept files, the podcast from its stored copy, and plays the local file', async () => {
    // An init script runs again on each navigation, so the recorder is also in place after the
    // offline reload.
    await page().addInitScript(RECORD_AUDIO);
    await openNoCoverRadio();
    await control(BROADCAST_10, 'Download').click();
    await downloadedMarks().first().waitFor({ timeout: 30_000 });
    // The service worker has kept the app's files once it is active.
    await page().evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

    // From here the reload, the podcast and the sound can only come from what the browser has
    // kept.
    await page().context().setOffline(true);
    await page().reload();
    await page().getByTestId('podcast-episode-row').first().waitFor();
    await downloadedMarks().first().waitFor();
    await page().getByText('Broadcast 10', { exact: true }).click();

    const first = await eventually(playing, (audio) => audio !== null && audio.time > 0, 20_000);
    // A blob address refers to data held by the page, so the sound is not streamed from the
    // server.
    expect(first!.src).toMatch(/^blob:/);
    // Half a second of progress after the first reading shows that playback goes on and did not
    // stop at its start.
    await eventually(playing, (audio) => audio !== null && audio.time > first!.time + 0.5, 20_000);
    await screenshot(page(), 'downloads-offline-player');
  });
});

describe('the Downloads page', () => {
  it('lists the downloads by podcast with their size and the total, and deletes them', async () => {
    await openNoCoverRadio();
    await control(BROADCAST_10, 'Download').click();
    await downloadedMarks().first().waitFor({ timeout: 30_000 });

    // A full page load, so the list has to come from the stored records and not from the podcast
    // page's memory.
    await page().goto(demoUrl('/'));
    await page().getByRole('button', { name: 'Downloads', exact: true }).click();
    await page().getByLabel('Downloads page').waitFor();
    const row = page().getByTestId('download-row');
    await row.first().waitFor();
    expect(await row.count()).toBe(1);
    expect(await row.first().innerText()).toContain('Broadcast 10');
    // The 13,230,044 bytes round to 13 MB, and with a single download the total is the same.
    expect(await row.first().innerText()).toContain('13 MB');
    expect(await page().getByTestId('downloads-total').innerText()).toBe('Total used: 13 MB');
    await screenshot(page(), 'downloads-page');

    await page().getByRole('button', { name: 'Delete download', exact: true }).click();
    await page().getByText('No downloads yet').waitFor();
    // Deleting continues after the list has emptied, so the store is polled until both its files
    // and records are gone.
    expect(await eventually(stored, (now) => now.files.length + now.records.length === 0)).toMatchObject({
      files: [],
      records: [],
    });
  });
});

describe('a full storage', () => {
  it('fails the download that does not fit with the storage-full message and keeps the others', async () => {
    await openNoCoverRadio();
    // The page's own smaller quota (the browser's estimate, lowered): room for broadcast 10, not 12 as well.
    await page().evaluate(() => localStorage.setItem('downloads.quotaBytes', '30000000'));
    await control(BROADCAST_10, 'Download').click();
    await downloadedMarks().first().waitFor({ timeout: 30_000 });

    // Broadcast 10 has used 13,230,044 of the 30,000,000 bytes. The remaining 16,769,956 are too
    // few for the 26 MB of broadcast 12.
    await control(BROADCAST_12, 'Download').click();
    await page().getByText('The storage is full').first().waitFor({ timeout: 30_000 });
    await screenshot(page(), 'downloads-storage-full');
    // The failed download may have an entry for a moment, so the wait is for one file to remain.
    // That one must be broadcast 10, still whole.
    const { files } = await eventually(stored, (now) => now.files.length === 1);
    expect(files.map((file) => [file.key, file.whole])).toEqual([[longUrl(300), true]]);
    expect(await downloadedMarks().count()).toBe(1);
  });
});
