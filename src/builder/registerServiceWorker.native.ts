/** Android keeps the app's code in its install: no service worker. */
export function registerServiceWorker(): void {}
