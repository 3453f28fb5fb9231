/** How long a task waits for the browser to be idle before it runs anyway. */
const IDLE_TIMEOUT_MS = 3000;

/** Resolves in the browser's next idle period (or after `IDLE_TIMEOUT_MS` without one); in a task of its own. */
export function nextIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(resolve, 0);
  });
}
