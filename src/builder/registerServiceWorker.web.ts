/**
 * Registers the service worker that keeps the app's files for use without a network (`/sw.js`, written with
 * the web export), once the first screen is up, the page has loaded and the browser has a moment: its install
 * fetches the app's files, which must not compete with the first screen. A browser without service workers,
 * or a page not served over a secure origin, goes without.
 */
export function registerServiceWorker(): void {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) return;
  const register = () =>
    void container.register('/sw.js').catch((error: unknown) => {
      console.info(`[dev] The service worker was not registered: ${String(error)}`);
    });
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(register, { timeout: 5_000 });
    else setTimeout(register, 1_000);
  };
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
}
