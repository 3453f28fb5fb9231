import type { OrientationControl } from './types';

/** The part of the Screen Orientation API used here; `lock` is missing from some browsers' typings. */
interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
  unlock?: () => void;
}

function screenOrientation(): LockableOrientation | null {
  if (typeof screen === 'undefined' || !screen.orientation) return null;
  return screen.orientation as unknown as LockableOrientation;
}

/** Browsers allow a lock only in full screen (and some never); elsewhere the requests do nothing. */
export const orientation = {
  async allowPortraitOnly(): Promise<void> {
    try {
      await screenOrientation()?.lock?.('portrait');
    } catch {
      // Not in full screen, or not supported: the page turns freely.
    }
  },
  async allowAll(): Promise<void> {
    try {
      screenOrientation()?.unlock?.();
    } catch {
      // Nothing was locked.
    }
  },
} satisfies OrientationControl;
