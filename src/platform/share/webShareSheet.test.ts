/*
 * Runs the web share sheet against small hand-made navigators, one for each way sharing can end. A
 * table row gives the navigator, the expected outcome and the links expected on the clipboard, so
 * a wrong fallback shows up even when the outcome is right.
 */
import type { ShareContent } from './types';
import { webShareSheet, type ShareNavigator } from './webShareSheet';

const CONTENT: ShareContent = { title: 'Ep', text: 'Listen from 1:02', url: 'https://e.com/a.mp3#t=62' };

/**
 * The share sheet recognises a closed dialog by the error's name, not its message or class, so the
 * name is what matters here.
 */
function abort(): Error {
  const error = new Error('closed');
  error.name = 'AbortError';
  return error;
}

describe('webShareSheet', () => {
  // The navigator is made by a function because its fake clipboard has to write into the array
  // created for that one test run.
  it.each<[string, (copied: string[]) => ShareNavigator, string, string[]]>([
    ['shares through the Web Share API', () => ({ share: async () => {} }), 'shared', []],
    [
      'copies the link where the browser cannot share',
      (copied) => ({ clipboard: { writeText: async (text) => void copied.push(text) } }),
      'copied',
      [CONTENT.url],
    ],
    [
      'copies the link where the browser cannot share this content',
      (copied) => ({
        share: async () => {},
        // `share` exists but refuses this content, so it must be skipped without being called.
        canShare: () => false,
        clipboard: { writeText: async (text) => void copied.push(text) },
      }),
      'copied',
      [CONTENT.url],
    ],
    [
      'says dismissed when the listener closes the sheet, copying nothing',
      (copied) => ({
        share: () => Promise.reject(abort()),
        clipboard: { writeText: async (text) => void copied.push(text) },
      }),
      'dismissed',
      [],
    ],
    [
      'copies when sharing is refused for another reason',
      (copied) => ({
        // Any error name but AbortError leads on to the clipboard, so the link is still copied.
        share: () => Promise.reject(new DOMException('no gesture', 'NotAllowedError')),
        clipboard: { writeText: async (text) => void copied.push(text) },
      }),
      'copied',
      [CONTENT.url],
    ],
    [
      'is unavailable when the clipboard refuses too',
      () => ({ clipboard: { writeText: () => Promise.reject(new Error('denied')) } }),
      'unavailable',
      [],
    ],
    ['is unavailable with neither', () => ({}), 'unavailable', []],
  ])('%s', async (_name, makeNavigator, outcome, copied) => {
    const clipboard: string[] = [];
    await expect(webShareSheet(makeNavigator(clipboard)).share(CONTENT)).resolves.toBe(outcome);
    expect(clipboard).toEqual(copied);
  });
});
