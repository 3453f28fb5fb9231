/** How long an idle slice may still run. */
export interface SliceBudget {
  timeRemaining(): number;
}

/** Waits for the next moment the app has nothing to draw. */
export type NextIdleSlice = () => Promise<SliceBudget>;

type IdleCallback = (deadline: SliceBudget) => void;
type RequestIdle = (callback: IdleCallback, options?: { timeout: number }) => number;

/** A slice of the event loop's idle time (a task of its own where the engine has no idle callbacks). */
export const nextIdleSlice: NextIdleSlice = () =>
  new Promise((resolve) => {
    const requestIdle = (globalThis as { requestIdleCallback?: RequestIdle }).requestIdleCallback;
    if (typeof requestIdle === 'function') requestIdle(resolve, { timeout: 1_000 });
    else setTimeout(() => resolve({ timeRemaining: () => 8 }), 0);
  });
