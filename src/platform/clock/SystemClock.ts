/*
 * Reads the real time and wraps the global timers, turning each timer handle into a function that
 * cancels it.
 */
import type { Clock } from './types';

export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): () => void {
    const handle = setTimeout(callback, ms);
    return () => clearTimeout(handle);
  }

  setInterval(callback: () => void, ms: number): () => void {
    const handle = setInterval(callback, ms);
    return () => clearInterval(handle);
  }
}
