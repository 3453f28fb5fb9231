/*
 * Keeps a simulated time and a set of timers in memory. Scheduling stores an absolute due time,
 * and `advance` steps from one due timer to the next, setting the time to that moment before
 * running the callback.
 */
import type { Clock } from './types';

interface Timer {
  at: number;
  every: number | null;
  callback: () => void;
}

/** A clock that stands still until a test moves it; timers fire in time order as it moves. */
export class FakeClock implements Clock {
  private _now: number;
  private readonly _timers = new Set<Timer>();

  constructor(start = Date.UTC(2026, 0, 1)) {
    this._now = start;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): () => void {
    return this._add({ at: this._now + ms, every: null, callback });
  }

  setInterval(callback: () => void, ms: number): () => void {
    // The period is at least 1 ms; a period of zero would keep the timer due forever and `advance`
    // would never end.
    return this._add({ at: this._now + ms, every: Math.max(1, ms), callback });
  }

  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      // Searched afresh on each pass, because a callback may add or cancel timers. With an
      // interval of 100, `advance(250)` fires at 100 and 200, then leaves the time at 250.
      const next = [...this._timers].filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!next) break;
      this._now = next.at;
      if (next.every === null) this._timers.delete(next);
      else next.at += next.every;
      next.callback();
    }
    this._now = end;
  }

  get pendingTimers(): number {
    return this._timers.size;
  }

  private _add(timer: Timer): () => void {
    this._timers.add(timer);
    return () => this._timers.delete(timer);
  }
}
