import type { FeedSetting } from './FeedSetting';
import { NORMAL } from './FeedSetting';

/** A response held open by a stall mode. */
export interface HeldResponse {
  /** Called once the feed's mode changes: answer according to the new setting. */
  readonly release: () => void;
  /** Called when the server closes: drop the connection. */
  readonly abort: () => void;
}

/** The feeds' switches, and the responses that the stall modes are holding open. */
export class FeedSwitchboard {
  private readonly settings = new Map<string, FeedSetting>();
  private readonly held = new Map<string, Set<HeldResponse>>();

  setting(slug: string): FeedSetting {
    return this.settings.get(slug) ?? NORMAL;
  }

  all(): Record<string, FeedSetting> {
    return Object.fromEntries(this.settings);
  }

  set(slug: string, setting: FeedSetting): void {
    if (setting.mode === 'normal' && setting.delayMs === 0) this.settings.delete(slug);
    else this.settings.set(slug, setting);
    this.releaseHeld(slug);
  }

  reset(): void {
    this.settings.clear();
    for (const slug of [...this.held.keys()]) this.releaseHeld(slug);
  }

  /** Holds a response until the feed's mode changes; returns a function that forgets it (client went away). */
  hold(slug: string, response: HeldResponse): () => void {
    let set = this.held.get(slug);
    if (!set) {
      set = new Set();
      this.held.set(slug, set);
    }
    set.add(response);
    return () => set.delete(response);
  }

  heldCount(slug: string): number {
    return this.held.get(slug)?.size ?? 0;
  }

  close(): void {
    for (const set of this.held.values()) for (const response of set) response.abort();
    this.held.clear();
  }

  private releaseHeld(slug: string): void {
    const set = this.held.get(slug);
    if (!set) return;
    this.held.delete(slug);
    for (const response of set) response.release();
  }
}
