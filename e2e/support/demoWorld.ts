import type { Page } from 'playwright-core';

import { HOSTILE_BEACON_PATH, HOSTILE_GLOBAL } from '../../demo/podcasts/feedVariants';
import type { FeedMode } from '../../demo/switches/FeedMode';

/** The running demo world's address, or a path on it. */
export function demoUrl(pathname = '/'): string {
  const base = process.env.DEMO_URL;
  if (!base) throw new Error('DEMO_URL is not set: run browser tests through e2e/jest.config.js');
  return new URL(pathname, base).toString();
}

async function control(method: 'GET' | 'POST', pathname: string, body?: unknown): Promise<unknown> {
  const response = await fetch(demoUrl(pathname), {
    method,
    // The switches take changes as JSON only, even a change without a body.
    headers: method === 'POST' ? { 'Content-Type': 'application/json' } : undefined,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${pathname} answered ${response.status}: ${text}`);
  return JSON.parse(text) as unknown;
}

/** Switches how /feeds/<slug>.xml answers until the next change or reset. */
export async function setFeedMode(
  slug: string,
  mode: FeedMode,
  options: { delayMs?: number } = {},
): Promise<void> {
  await control('POST', `/__demo/feeds/${encodeURIComponent(slug)}`, { mode, ...options });
}

/** Switches how /privacy.html answers ("normal", "offline", "error" or "stall") until the next change or reset. */
export async function setPrivacyMode(mode: 'normal' | 'offline' | 'error' | 'stall'): Promise<void> {
  await control('POST', '/__demo/privacy', { mode });
}

/** Every switch back to normal and the request counts back to zero. */
export async function resetDemo(): Promise<void> {
  await control('POST', '/__demo/reset');
}

/** Requests per path since start or the last reset. */
export async function requestCounts(): Promise<Record<string, number>> {
  return (await control('GET', '/__demo/requests')) as Record<string, number>;
}

export async function requestCount(pathname: string): Promise<number> {
  return (await requestCounts())[pathname] ?? 0;
}

/**
 * What the hostile feed's markup managed to do in `page`: the names of the scripts and handlers that ran
 * (window.__demoHostile) and the beacon paths its images and frames loaded. Both are empty when the app
 * showed the notes as it should.
 */
export async function hostileEffects(page: Page): Promise<{ ran: string[]; beacons: string[] }> {
  const ran = await page.evaluate(
    (name) => ((window as unknown as Record<string, unknown>)[name] as string[] | undefined) ?? [],
    HOSTILE_GLOBAL,
  );
  const beacons = Object.keys(await requestCounts()).filter((p) => p.startsWith(HOSTILE_BEACON_PATH));
  return { ran, beacons };
}

export interface RecordedAdRequest {
  readonly query: Record<string, string>;
  readonly order: readonly string[];
  readonly receivedAt: number;
  readonly accepted?: boolean;
}

export interface AdServerRecord {
  readonly pings: readonly RecordedAdRequest[];
  readonly reports: readonly RecordedAdRequest[];
}

/** What the demo ad server received since start or reset. */
export async function adServerRecord(): Promise<AdServerRecord> {
  return (await control('GET', '/__demo/ads')) as AdServerRecord;
}

/**
 * Switches the demo ad server and house ads: `pingBody` is the ping's answer text, `stall` holds every answer
 * of the ad server and of the ads SDK's start, the fills make loads succeed or fail, `askConsent` lets the
 * app's consent dialog ask. Browser tests start with interstitials and the consent question off.
 */
export async function setAdSwitches(switches: {
  pingBody?: string;
  stall?: boolean;
  bannerFill?: boolean;
  interstitialFill?: boolean;
  askConsent?: boolean;
}): Promise<void> {
  await control('POST', '/__demo/ads', switches);
}
