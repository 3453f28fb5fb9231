// The audio start benchmark: in the system Chromium against the demo world, the time from the play call to
// the first advance of the position of real audio, for our web audio engine (the handler's path:
// setAudioSource, then play, then the first position above zero on its position stream) and for a bare
// <audio> element playing the same demo file (new Audio, play, then the first currentTime above zero, polled
// as tightly as the page can). Each sample uses a fresh browser context, so the file is never cached, and
// the two alternate in order.
import type { Browser } from 'playwright-core';

import { startDemoServer } from '../../demo/server';
import { openAudioHarness } from '../../e2e/support/audioHarness';
import { launchChromium, newPage } from '../../e2e/support/browser';

export const name = 'audio-start';

const RUNS = 21;
const TRACK = '/audio/theme.wav';

// Scripts for the page are strings: tsx would otherwise wrap their inner functions in a helper the page lacks.
/** Resolves to the ms from the play call until the element's currentTime first exceeds zero. */
const BARE = (url: string): string => `
  new Promise((resolve, reject) => {
    const channel = new MessageChannel();
    const start = performance.now();
    const audio = new Audio(${JSON.stringify(url)});
    audio.onerror = () => reject(new Error('the bare element failed'));
    audio.play().catch(reject);
    channel.port1.onmessage = () => {
      if (audio.currentTime > 0) {
        resolve(performance.now() - start);
        audio.pause();
      } else channel.port2.postMessage(0);
    };
    channel.port2.postMessage(0);
  })
`;
/** Resolves to the ms from setAudioSource until the engine's position stream first shows more than zero. */
const ENGINE = (url: string): string => `
  new Promise((resolve, reject) => {
    const engine = window.__audio.engines.create();
    const start = performance.now();
    engine.playbackEventStream.subscribe((event) => {
      if (event.error) reject(new Error(event.error.message));
    });
    engine.positionStream.subscribe((position) => {
      if (position > 0) {
        resolve(performance.now() - start);
        engine.release();
      }
    });
    engine.setAudioSource([{ uri: ${JSON.stringify(url)}, tag: null, id: '0' }]).then(() => engine.play()).catch(reject);
  })
`;

async function sample(browser: Browser, origin: string, script: string): Promise<number> {
  const page = await newPage(browser);
  try {
    await openAudioHarness(page, origin);
    return (await page.evaluate(script)) as number;
  } finally {
    await page.context().close();
  }
}

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
}

function range(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${(sorted[0] ?? NaN).toFixed(1)}–${(sorted[sorted.length - 1] ?? NaN).toFixed(1)} ms`;
}

export async function run(): Promise<void> {
  const server = await startDemoServer({ port: 0, switches: false });
  const browser = await launchChromium();
  try {
    const url = `${server.url}${TRACK}`;
    // Warm-up of both paths (the bundle, the browser's media stack), not counted.
    await sample(browser, server.url, BARE(url));
    await sample(browser, server.url, ENGINE(url));
    const bare: number[] = [];
    const engine: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const order = i % 2 === 0 ? (['bare', 'engine'] as const) : (['engine', 'bare'] as const);
      for (const which of order) {
        if (which === 'bare') bare.push(await sample(browser, server.url, BARE(url)));
        else engine.push(await sample(browser, server.url, ENGINE(url)));
      }
    }
    const ratio = median(engine) / median(bare);
    process.stdout.write(`${TRACK}, ${RUNS} samples each, alternating, fresh context per sample\n\n`);
    process.stdout.write('| path | median to first advance | range |\n|---|---|---|\n');
    process.stdout.write(`| bare <audio> element | ${median(bare).toFixed(1)} ms | ${range(bare)} |\n`);
    process.stdout.write(`| our web audio engine | ${median(engine).toFixed(1)} ms | ${range(engine)} |\n`);
    process.stdout.write(`\nratio (engine / bare, medians): ${ratio.toFixed(2)}× (goal: within 1.5×)\n`);
  } finally {
    await browser.close();
    await server.close();
  }
}
