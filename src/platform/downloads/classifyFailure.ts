import { DownloadError } from './types';

/** What a browser lets a page ask about an address whose fetch failed. */
export interface FailureProbes {
  readonly online: () => boolean;
  /** Whether the host answers an opaque (no-cors) request: it is there, but refuses cross-origin reads. */
  readonly answersOpaquely?: (url: string) => Promise<boolean>;
  /** Whether the address answers with a redirect (not followed). */
  readonly redirects?: (url: string) => Promise<boolean>;
}

/**
 * What a fetch that failed before any answer, while the device is online, means: a host that refuses
 * cross-origin reads; one whose redirects cannot be followed, in a loop or to a host that cannot be reached
 * (the browser hides where a redirect goes and reports both as the same failed fetch); or, failing both
 * probes, one that cannot be reached (the error as it is). Any other failure is returned as it is.
 */
export async function classifyFailure(
  url: string,
  error: unknown,
  heldBytes: number,
  probes: FailureProbes,
): Promise<unknown> {
  if (!(error instanceof DownloadError) || error.fault !== 'connection' || heldBytes > 0) return error;
  if (!probes.online()) return error;
  const asked = (probe: ((url: string) => Promise<boolean>) | undefined) =>
    probe ? probe(url).catch(() => false) : Promise.resolve(false);
  if (await asked(probes.answersOpaquely)) {
    return new DownloadError('crossOrigin', `${url} does not allow this site to read it`, { cause: error });
  }
  if (await asked(probes.redirects)) {
    return new DownloadError('redirectFailed', `${url} redirects where it cannot be followed`, {
      cause: error,
    });
  }
  return error;
}
