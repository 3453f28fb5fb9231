import path from 'node:path';

import { build } from 'esbuild';
import type { Page } from 'playwright-core';

import { ROOT } from './webExport';

/** Where the harness page is served, on the demo world's origin so that its audio is same-origin. */
export const AUDIO_HARNESS_PATH = '/__audio-harness.html';

let bundle: Promise<string> | null = null;

/**
 * The web adapters of the audio engine and the media session bundled for the browser, without the app
 * around them (the same modules the web export takes, resolved with the web extensions first).
 */
function harnessScript(): Promise<string> {
  bundle ??= build({
    entryPoints: [path.join(__dirname, 'audioHarness.entry.ts')],
    bundle: true,
    write: false,
    platform: 'browser',
    format: 'iife',
    target: 'es2020',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
    alias: { '@': path.join(ROOT, 'src'), 'react-native': 'react-native-web' },
    define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"', 'process.env.EXPO_OS': '"web"' },
    loader: { '.js': 'jsx' },
    logLevel: 'error',
  }).then((result) => result.outputFiles[0]?.text ?? '');
  return bundle;
}

/** Records the handlers the page gives navigator.mediaSession, so that a test can press the media keys. */
export const CAPTURE_MEDIA_SESSION_ACTIONS = `
  (() => {
    const session = navigator.mediaSession;
    if (!session) return;
    window.__mediaActions = {};
    const set = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      if (handler) window.__mediaActions[action] = handler;
      else delete window.__mediaActions[action];
      set(action, handler);
    };
  })();
`;

/**
 * Opens the harness page at `origin` (the demo world) and clicks it once, so that the page may start audio.
 * `stallTimeoutMs` shortens the engines' wait for a server that sends nothing.
 */
export async function openAudioHarness(page: Page, origin: string, stallTimeoutMs?: number): Promise<void> {
  const script = (await harnessScript()).replace(/<\/script/gi, '<\\/script');
  await page.route(`${origin}${AUDIO_HARNESS_PATH}*`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html><head><meta charset="utf-8"><title>Audio harness</title></head><body><button id="activate">Start</button><script>${script}</script></body></html>`,
    }),
  );
  await page.addInitScript(CAPTURE_MEDIA_SESSION_ACTIONS);
  const query = stallTimeoutMs ? `?stallTimeoutMs=${stallTimeoutMs}` : '';
  await page.goto(`${origin}${AUDIO_HARNESS_PATH}${query}`);
  await page.click('#activate');
}
