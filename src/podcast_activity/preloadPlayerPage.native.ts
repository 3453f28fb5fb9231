/** The player page's code is in the app's one bundle on Android: nothing to fetch. */
export function preloadPlayerPage(): void {}
