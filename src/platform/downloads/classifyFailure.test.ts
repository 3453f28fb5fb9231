/*
 * Checks which fault `classifyFailure` settles on for a failed fetch, given the bytes held and
 * stubbed probes. Each row gives a name, the error, the held bytes, the probes and the expected
 * fault, where null means the same error object must come back.
 */
import { classifyFailure, type FailureProbes } from './classifyFailure';
import { DownloadError } from './types';

const URL_ = 'https://audio.example/episode.mp3';
const lost = new DownloadError('connection', 'Failed to fetch');
const yes = async () => true;
const no = async () => false;
/**
 * Rejects as a failed fetch does; `classifyFailure` counts that as a no.
 */
const broken = async (): Promise<boolean> => {
  throw new TypeError('Failed to fetch');
};

describe('classifyFailure', () => {
  // The first row answers yes to both probes, so it also fixes their order: `crossOrigin` wins
  // over `redirectFailed`. The offline and 10-byte rows keep both at yes to show that neither is
  // consulted.
  it.each<[string, unknown, number, FailureProbes, string | null]>([
    [
      'a host that answers only opaquely',
      lost,
      0,
      { online: () => true, answersOpaquely: yes, redirects: yes },
      'crossOrigin',
    ],
    [
      'a redirect that cannot be followed',
      lost,
      0,
      { online: () => true, answersOpaquely: broken, redirects: yes },
      'redirectFailed',
    ],
    [
      'a host that answers neither probe',
      lost,
      0,
      { online: () => true, answersOpaquely: broken, redirects: broken },
      'connection',
    ],
    [
      'a host that answers without redirecting',
      lost,
      0,
      { online: () => true, answersOpaquely: no, redirects: no },
      'connection',
    ],
    [
      'a failure while offline',
      lost,
      0,
      { online: () => false, answersOpaquely: yes, redirects: yes },
      'connection',
    ],
    [
      'a failure after bytes arrived',
      lost,
      10,
      { online: () => true, answersOpaquely: yes, redirects: yes },
      'connection',
    ],
    [
      'a fault of its own',
      new DownloadError('notFound', '404'),
      0,
      { online: () => true, redirects: yes },
      'notFound',
    ],
    ['an error that is no download error', new Error('bug'), 0, { online: () => true, redirects: yes }, null],
  ])('tells %s', async (_name, error, held, probes, fault) => {
    const classified = await classifyFailure(URL_, error, held, probes);
    // Identity matters here: a wrapped copy would fail.
    if (fault === null) expect(classified).toBe(error);
    else expect(classified).toMatchObject({ fault });
  });
});
