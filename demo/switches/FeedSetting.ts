import type { FeedMode } from './FeedMode';
import { FEED_MODES, isFeedMode } from './FeedMode';

/** One feed's switch: its mode, and how long to wait before answering. */
export interface FeedSetting {
  readonly mode: FeedMode;
  readonly delayMs: number;
}

export const NORMAL: FeedSetting = { mode: 'normal', delayMs: 0 };

export const MAX_DELAY_MS = 10 * 60_000;

/** Reads a switch request body such as {"mode": "offline"} or {"mode": "normal", "delayMs": 1500}. */
export function parseFeedSetting(body: unknown): FeedSetting {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('The body must be a JSON object like {"mode": "offline"}');
  }
  const { mode, delayMs = 0, ...rest } = body as Record<string, unknown>;
  const unknownKeys = Object.keys(rest);
  if (unknownKeys.length > 0)
    throw new Error(`Unknown fields: ${unknownKeys.join(', ')}; expected "mode" and "delayMs"`);
  if (!isFeedMode(mode))
    throw new Error(`"mode" must be one of ${FEED_MODES.join(', ')}; got ${JSON.stringify(mode)}`);
  if (typeof delayMs !== 'number' || !Number.isInteger(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
    throw new Error(
      `"delayMs" must be a whole number of milliseconds from 0 to ${MAX_DELAY_MS}; got ${JSON.stringify(delayMs)}`,
    );
  }
  return { mode, delayMs };
}
